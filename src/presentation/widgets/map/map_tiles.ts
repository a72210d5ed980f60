/* Where the map's tiles come from, and the credit the map shows: build settings, else the public OpenStreetMap tile server. */

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The public server's tiles must carry their credit; a server of our own names its own. */
export const DEFAULT_TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export interface MapTiles {
  readonly url: string;
  /** Markup, as the map draws it; empty for no credit. */
  readonly attribution: string;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function mapTiles(
  setting: string | undefined = import.meta.env.VITE_MAP_TILE_URL,
  credit: string | undefined = import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
): MapTiles {
  const url = setting?.trim() ?? '';
  if (url === '') return { url: DEFAULT_TILE_URL, attribution: DEFAULT_TILE_ATTRIBUTION };
  // A build setting, but drawn as markup by the map: only ever as text.
  return { url, attribution: escapeHtml(credit?.trim() ?? '') };
}
