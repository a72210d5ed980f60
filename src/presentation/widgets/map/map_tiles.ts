/* Where the map's tiles come from: a build setting, else the public OpenStreetMap tile server. */

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The public server's tiles must carry their credit; a server of our own names its own. */
export const DEFAULT_TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export interface MapTiles {
  readonly url: string;
  readonly attribution: string;
}

export function mapTiles(setting: string | undefined = import.meta.env.VITE_MAP_TILE_URL): MapTiles {
  const url = setting?.trim() ?? '';
  return url === '' ? { url: DEFAULT_TILE_URL, attribution: DEFAULT_TILE_ATTRIBUTION } : { url, attribution: '' };
}
