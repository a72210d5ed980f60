/** Reads a packaged asset (served from the app's public folder) as text. */
export async function loadAssetText(path: string): Promise<string> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!reply.ok) throw new Error(`Asset "${path}" could not be loaded (status ${reply.status})`);
  return reply.text();
}
