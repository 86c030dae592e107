/** Small drawn logos for the demo's companies and platforms, served by the gateway. */
const escape = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function logoSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="${escape(colour)}"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(letter)}</text>` +
    `</svg>`
  );
}

export const LOGO_ROUTE = '/demo-assets/logos/';

export const logoUrl = (name: string) => `${LOGO_ROUTE}${name}.svg`;
