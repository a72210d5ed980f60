/*
 * The map-marker images, loaded once at start-up so the map never waits for them. They are PNG
 * files at fixed paths (public/assets/marker/), drawn at their own size, which a white-label build
 * may replace with its own. Ours are rendered from the SVG pictures beside them by
 * scripts/render_markers.ts; the app never loads the SVGs.
 */

/** A loaded marker image: its address and its size in logical pixels (the map anchors it by this). */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export type MarkerName =
  'markerBlack' | 'markerRed' | 'iconCourier' | 'iconStore' | 'iconUser' | 'pointGreen' | 'pointRed';

/** In the order they are loaded. */
export const MARKER_FILES: readonly (readonly [MarkerName, string])[] = [
  ['markerBlack', 'assets/marker/marker_black.png'],
  ['markerRed', 'assets/marker/marker_red.png'],
  ['iconCourier', 'assets/marker/icon_courier.png'],
  ['iconStore', 'assets/marker/icon_store.png'],
  ['iconUser', 'assets/marker/icon_user.png'],
  ['pointGreen', 'assets/marker/point_green.png'],
  ['pointRed', 'assets/marker/point_red.png'],
];

/** Loads and decodes one image; the browser's image decoder by default. */
export type ImageLoader = (url: string) => Promise<MarkerImage>;

export const decodeImage: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { url, width: image.naturalWidth, height: image.naturalHeight };
};

export class BitmapAsset {
  static #instance: BitmapAsset | undefined;

  /** The one instance of the process. */
  static get instance(): BitmapAsset {
    return (BitmapAsset.#instance ??= new BitmapAsset());
  }

  readonly #images = new Map<MarkerName, MarkerImage>();
  #loading: Promise<void> | null = null;

  constructor(
    private readonly load: ImageLoader = decodeImage,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  /**
   * Loads the seven images one after another; a second call waits for the first load. An image that
   * cannot be decoded keeps its address with no size, so start-up goes on and the map still asks for it.
   */
  loadFiles(): Promise<void> {
    // All at once: the start waits for the slowest, not for the sum.
    this.#loading ??= Promise.all(
      MARKER_FILES.map(async ([name, path]) => {
        const url = `${this.base}${path}`;
        const image = await this.load(url).catch(() => ({ url, width: 0, height: 0 }));
        this.#images.set(name, Object.freeze(image));
      }),
    ).then(() => undefined);
    return this.#loading;
  }

  #get(name: MarkerName): MarkerImage {
    const image = this.#images.get(name);
    if (image === undefined) throw new Error(`Marker image ${name} is read before loadFiles has finished`);
    return image;
  }

  get markerBlack(): MarkerImage {
    return this.#get('markerBlack');
  }
  get markerRed(): MarkerImage {
    return this.#get('markerRed');
  }
  get iconCourier(): MarkerImage {
    return this.#get('iconCourier');
  }
  get iconStore(): MarkerImage {
    return this.#get('iconStore');
  }
  get iconUser(): MarkerImage {
    return this.#get('iconUser');
  }
  get pointGreen(): MarkerImage {
    return this.#get('pointGreen');
  }
  get pointRed(): MarkerImage {
    return this.#get('pointRed');
  }
}
