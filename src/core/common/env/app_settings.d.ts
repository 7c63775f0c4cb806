declare module 'virtual:app-settings' {
  export const sandboxMode: boolean;
  export const plainSettings: Record<string, unknown>;
  export const maskedSettings: Record<string, [number[], number[]]>;
}
