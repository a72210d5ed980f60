/*
 * The device position and the location permission. Nothing here throws: a refused permission, a
 * switched-off location service or a platform without the plugin all answer "no position".
 */
import { Geolocation } from '@capacitor/geolocation';
import { LatLng } from '../../domain/utils/map_point';

/** The location platform as the app uses it; the Capacitor plugin on devices and in the browser. */
export interface LocationPlatform {
  /** Whether the app may read the position now (while in use or always). */
  checkPermission(): Promise<boolean>;
  /** Asks the user; answers whether the app may read the position afterwards. */
  requestPermission(): Promise<boolean>;
  /** The current position at the platform's default accuracy; fails without permission or service. */
  currentPosition(): Promise<LatLng>;
  /** Tells each new position until the returned stop is called; a failed fix tells nothing. */
  watch(onPosition: (position: LatLng) => void): () => void;
}

type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
>;

/** Over `@capacitor/geolocation`. An approximate-only grant counts: the default accuracy needs no more. */
export class CapacitorLocation implements LocationPlatform {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async checkPermission(): Promise<boolean> {
    const status = await this.plugin.checkPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    try {
      const status = await this.plugin.requestPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch (error) {
      // Browsers have no separate request: they ask when a position is first read.
      if ((error as { code?: unknown } | null)?.code !== 'UNIMPLEMENTED') throw error;
      await this.currentPosition();
      return true;
    }
  }

  async currentPosition(): Promise<LatLng> {
    const { coords } = await this.plugin.getCurrentPosition();
    return LatLng.of(coords.latitude, coords.longitude);
  }

  watch(onPosition: (position: LatLng) => void): () => void {
    let stopped = false;
    const watching = this.plugin.watchPosition({}, (position) => {
      if (!stopped && position !== null) onPosition(LatLng.of(position.coords.latitude, position.coords.longitude));
    });
    // The watch's id comes later: a stop before it is there clears the watch once it is.
    const id = watching.catch(() => null);
    return () => {
      if (stopped) return;
      stopped = true;
      void id.then((watchId) => {
        if (watchId !== null) return this.plugin.clearWatch({ id: watchId }).catch(() => undefined);
      });
    };
  }
}

export class GeolocatorUtil {
  static #instance: GeolocatorUtil | undefined;

  /** The one instance of the process, made on first use. */
  static get instance(): GeolocatorUtil {
    return (GeolocatorUtil.#instance ??= new GeolocatorUtil(new CapacitorLocation()));
  }

  #granted = false;
  #position: LatLng | null = null;
  #obtaining: Promise<void> | null = null;
  /** The permission check started on creation; requests wait for it so they do not ask twice. */
  readonly #started: Promise<void>;

  constructor(private readonly platform: LocationPlatform) {
    this.#started = this.#check().then((granted) => {
      this.#granted = granted;
      if (granted) void this.#obtain();
    });
  }

  /** Whether location permission has been granted. */
  get granted(): boolean {
    return this.#granted;
  }

  /** The position obtained so far, or null. */
  get cachedPosition(): LatLng | null {
    return this.#position;
  }

  /** True when permission is granted; otherwise asks the user, every time, until they grant it. */
  async requestPermission(): Promise<boolean> {
    await this.#started;
    if (this.#granted) return true;
    let granted = await this.#check();
    if (!granted) {
      try {
        granted = await this.platform.requestPermission();
      } catch {
        granted = false;
      }
    }
    this.#granted = granted;
    return granted;
  }

  /**
   * The position, obtained once per process and then kept; null without permission or when the
   * platform cannot give one (a later call tries again).
   */
  async getCurrentPosition(): Promise<LatLng | null> {
    await this.#started;
    // Without permission the platform would only fail, or prompt a second time in the same call.
    if (!this.#granted && !(await this.requestPermission())) return null;
    if (this.#position === null) await this.#obtain();
    return this.#position;
  }

  /**
   * Follows the device's position while the page shows it (the maps' own-position mark): the last
   * known position at once, then each new one. Never asks for permission: without it nothing is told.
   */
  follow(onPosition: (position: LatLng) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.#started.then(async () => {
      const granted = this.#granted || (await this.#check());
      if (stopped || !granted) return;
      if (this.#position !== null) onPosition(this.#position);
      try {
        stop = this.platform.watch(onPosition);
      } catch {
        // A platform without a watch shows no mark.
      }
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async #check(): Promise<boolean> {
    try {
      return await this.platform.checkPermission();
    } catch {
      return false;
    }
  }

  /** Concurrent callers share one platform request. */
  #obtain(): Promise<void> {
    this.#obtaining ??= this.platform
      .currentPosition()
      .then(
        (position) => {
          this.#position = position;
        },
        () => undefined,
      )
      .finally(() => {
        this.#obtaining = null;
      });
    return this.#obtaining;
  }
}
