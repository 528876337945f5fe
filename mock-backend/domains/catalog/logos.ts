// Plain SVG logos, one per asset: a coloured disc with up to three letters of the asset. Only
// letters and digits reach the markup, so nothing in it can be more than a picture.
const PALETTE = [
  '#f7931a',
  '#627eea',
  '#14f195',
  '#e84142',
  '#2775ca',
  '#f0b90b',
  '#8247e5',
  '#00a3ff',
];

function colourOf(asset: string): string {
  let hash = 0;
  for (let index = 0; index < asset.length; index += 1) {
    hash = (hash * 31 + asset.charCodeAt(index)) % 65_521;
  }
  return PALETTE[hash % PALETTE.length] ?? '#888888';
}

/** The logo of an asset named by 1 to 12 letters or digits, else null. */
export function logoSvg(asset: string): string | null {
  if (!/^[A-Z0-9]{1,12}$/.test(asset)) {
    return null;
  }
  const letters = asset.slice(0, 3);
  const size = letters.length === 1 ? 30 : letters.length === 2 ? 24 : 18;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="${colourOf(asset)}"/>` +
    `<text x="32" y="32" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" ` +
    `font-size="${size}" font-weight="700" fill="#ffffff">${letters}</text></svg>`
  );
}
