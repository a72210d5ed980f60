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

/** Loads one image and tells its size. */
export type ImageLoader = (url: string) => Promise<MarkerImage>;

export const decodeImage: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { url, width: image.naturalWidth, height: image.naturalHeight };
};

/** The size a vector image's root element gives in its "width" and "height"; none when it gives none. */
export function svgSize(text: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/.exec(text)?.[0];
  if (root === undefined) return null;
  const length = (name: string) => Number(new RegExp(`\\s${name}\\s*=\\s*["']([0-9.]+)(px)?["']`).exec(root)?.[1]);
  const [width, height] = [length('width'), length('height')];
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * The size a PNG file gives in its header chunk; none when the bytes are not a PNG. A PNG's pixels
 * are what it decodes at, and so what it is drawn at.
 */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  // The first chunk is the header: its length (4 bytes), "IHDR", then width and height, big-endian.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [width, height] = [view.getUint32(16), view.getUint32(20)];
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * Our markers: the file is fetched (the map then finds it in the cache) and its size read from it
 * (a PNG's header, else a vector image's root), which costs the start far less than fetching and
 * decoding seven images again; a file that gives no size is decoded.
 */
export const readMarker: ImageLoader = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Marker image ${url} answered ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const size = pngSize(bytes) ?? svgSize(new TextDecoder().decode(bytes));
  return size === null ? decodeImage(url) : { url, ...size };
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
    private readonly load: ImageLoader = readMarker,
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
