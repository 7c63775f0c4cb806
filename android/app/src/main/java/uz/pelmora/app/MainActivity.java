package uz.pelmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
