// Device location on the phone. Permission answers follow the app's model: "denied" can still be
// asked, "deniedForever" cannot.

import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DeviceLocation, Position } from '../ports';

type Answer = 'granted' | 'denied' | 'deniedForever' | 'prompt';

function answer(state: PermissionState): Answer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class NativeDeviceLocation implements DeviceLocation {
  // The plugin refuses every call while the location service is off.
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<Answer> {
    return answer((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<Answer> {
    return answer((await Geolocation.requestPermissions()).location);
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<boolean> {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
    return status;
  }
}
