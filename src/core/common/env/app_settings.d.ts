declare module 'virtual:app-settings' {
  export const sandboxMode: boolean;
  /** Set in a gateway build: the gateway's base address, through which every service is reached. */
  export const gatewayBaseAddress: string | null;
  export const plainSettings: Record<string, unknown>;
  /** A seed of the pad bytes and the secret's masked UTF-8 bytes. */
  export const maskedSettings: Record<string, [number, number[]]>;
  /** The iiko logins: two integer lists of the key's length; their element-wise XOR is the key. */
  export const envKeyLists: Record<string, [number[], number[]]>;
}
