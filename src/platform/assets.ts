// Build assets shipped with the app (for example "assets/data/channel.json"). Both the web build
// and the Android web view load them from the app's own origin.
export interface AssetsLayer {
  /** The asset's text; rejects when the asset is not shipped. */
  loadText(path: string): Promise<string>;
}

export let assets: AssetsLayer = {
  async loadText(path) {
    const res = await fetch('/' + path.replace(/^\/+/, ''), { cache: 'no-store' });
    if (!res.ok) throw new Error(`asset ${path} not found`);
    const type = res.headers.get('content-type') ?? '';
    // A dev server answers unknown paths with index.html; that is not the asset.
    if (type.includes('text/html')) throw new Error(`asset ${path} not found`);
    return res.text();
  },
};

export function setAssetsLayer(layer: AssetsLayer): void {
  assets = layer;
}
