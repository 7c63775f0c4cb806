// Device location in the browser. Permission answers follow the app's model: "denied" can still be
// asked, "deniedForever" cannot (the browser blocked the site).
import type { DeviceLocation, Position } from '../ports';

type Answer = 'granted' | 'denied' | 'deniedForever' | 'prompt';

const POSITION_LIMIT_MS = 20000;
/** How long the position the permission prompt gave stands for the current one. */
const PROMPT_POSITION_MS = 10000;

export class WebDeviceLocation implements DeviceLocation {
  /** The position read to ask for the permission, kept for the read that follows. */
  private prompted: { position: Position; at: number } | undefined;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly clock: () => number = Date.now,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<Answer> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  /**
   * Browsers ask for the permission when a position is wanted, so asking means reading one. Its
   * position is kept for the read that follows: a second read chained on the first one did not answer
   * within its limit, and the customer waits on it. Already granted or blocked, nothing is read.
   */
  async requestPermission(): Promise<Answer> {
    const now = await this.checkPermission();
    if (now === 'granted' || now === 'deniedForever') return now;
    try {
      this.prompted = { position: await this.lookUp(), at: this.clock() };
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && error.code === 1) return 'denied';
      return this.checkPermission();
    }
  }

  currentPosition(): Promise<Position> {
    const prompted = this.prompted;
    this.prompted = undefined;
    if (prompted && this.clock() - prompted.at < PROMPT_POSITION_MS)
      return Promise.resolve(prompted.position);
    return this.lookUp();
  }

  private lookUp(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in this.nav)) {
        reject(new LocationError(2, 'Location services are disabled.'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new LocationError(e.code, e.message)),
        { enableHighAccuracy: true, timeout: POSITION_LIMIT_MS },
      );
    });
  }

  /** A browser has no location settings page to open; the caller tells the customer what to do. */
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

export class LocationError extends Error {
  override name = 'LocationError';
  constructor(
    /** The GeolocationPositionError code: 1 denied, 2 unavailable, 3 time-out. */
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
