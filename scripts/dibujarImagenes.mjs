// Draws the product's picture assets (logos, menu pictures, background, app icons) from the SVG
// sources below and writes them under public/ as PNG or JPEG with headless Chromium.
// Run: node scripts/dibujarImagenes.mjs
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Pictures are built as SVG text by small functions that share colours, a gradient and the mark,
 * and the trabajos table pairs each one with its output path and pixel size. A single browser then
 * goes through the table: it opens a page as large as the picture, places the SVG in it with the
 * fonts embedded, and saves a screenshot under this folder. The favicon skips the browser and is
 * written as SVG.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const verde = '#8CC043';
const verdeOscuro = '#3C9804';
const verdeMedio = '#5AA60F';
const verdeClaro = '#D3FB9C';
const gris = '#4D4D4D';

/**
 * Returns a definition only: it has to sit inside defs, and shapes use it as url(#id). Reusing the
 * id "g" in several pictures is harmless because each is drawn in its own page.
 */
const degradado = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8BE21C"/><stop offset="1" stop-color="${verdeMedio}"/></linearGradient>`;

// The mark: a rounded shield holding a leaf-shaped cross.
const marca = (relleno, cruz) => `
  <path d="M60 6 L104 22 V58 C104 86 86 104 60 114 C34 104 16 86 16 58 V22 Z" fill="${relleno}"/>
  <path d="M50 30 H70 V50 H90 V70 H70 V90 H50 V70 H30 V50 H50 Z" fill="${cruz}"/>
  <path d="M60 50 C68 56 70 64 60 72 C50 64 52 56 60 50 Z" fill="${relleno}" opacity="0.85"/>`;

/**
 * The drawing space is 360 by 120 for a 720 by 240 picture, so one unit is two pixels. The mark
 * fills the left 120 units, which is why the texts start at 124 and 127.
 */
const logo = (colorMarca, colorCruz, colorTexto, colorLema) => `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 360 120">
  <defs>${degradado('g')}</defs>
  <g>${marca(colorMarca, colorCruz)}</g>
  <text x="124" y="74" font-family="Montserrat, Arial, sans-serif" font-weight="800" font-size="60" fill="${colorTexto}" letter-spacing="1">Kels</text>
  <text x="127" y="100" font-family="Montserrat, Arial, sans-serif" font-weight="600" font-size="15.5" fill="${colorLema}" letter-spacing="2.2">FARMACÉUTICA</text>
</svg>`;

/**
 * Common frame of the menu pictures: a pale disc with the content painted over it. Content is
 * drawn in a 128 by 128 space whatever tam is, and may use the gradient url(#g) defined here.
 */
const icono = (contenido, tam = 256) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${tam}" height="${tam}" viewBox="0 0 128 128">
  <defs>${degradado('g')}</defs>
  <circle cx="64" cy="64" r="60" fill="${verdeClaro}" opacity="0.55"/>
  ${contenido}
</svg>`;

const ciclos = icono(`
  <rect x="30" y="24" width="56" height="76" rx="8" fill="#fff" stroke="${verdeOscuro}" stroke-width="5"/>
  <rect x="44" y="16" width="28" height="16" rx="5" fill="${verde}"/>
  <path d="M42 50 H74 M42 62 H74 M42 74 H60" stroke="${verde}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="88" cy="88" r="22" fill="url(#g)"/>
  <path d="M78 86 A11 11 0 0 1 97 80 M98 90 A11 11 0 0 1 79 96" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
  <path d="M94 74 L99 81 L91 83 Z M82 102 L77 95 L85 93 Z" fill="#fff"/>`);

/**
 * Yields bare shapes with no svg element of their own, so they must be wrapped, as iconoCliente
 * does with icono.
 */
const persona = (color) => `
  <circle cx="64" cy="46" r="20" fill="${color}"/>
  <path d="M26 104 C26 80 44 70 64 70 C84 70 102 80 102 104 Z" fill="${color}"/>`;

const cliente = icono(`
  <rect x="18" y="30" width="92" height="68" rx="10" fill="#fff" stroke="${verdeOscuro}" stroke-width="5"/>
  <circle cx="46" cy="58" r="11" fill="${verde}"/>
  <path d="M28 88 C28 76 36 71 46 71 C56 71 64 76 64 88 Z" fill="${verde}"/>
  <path d="M74 54 H98 M74 66 H98 M74 78 H90" stroke="${verdeOscuro}" stroke-width="5" stroke-linecap="round"/>`);

const salir = icono(`
  <path d="M30 20 H74 V108 H30 Z" fill="#fff" stroke="${verdeOscuro}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M30 20 L58 30 V116 L30 108 Z" fill="${verde}"/>
  <circle cx="51" cy="68" r="3.5" fill="#fff"/>
  <path d="M80 64 H110 M98 50 L112 64 L98 78" fill="none" stroke="${verdeMedio}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

const iconoCliente = icono(`${persona(verde)}`);

const informacion = icono(`
  <circle cx="64" cy="64" r="44" fill="#fff" stroke="${verde}" stroke-width="7"/>
  <circle cx="64" cy="42" r="6" fill="${verdeOscuro}"/>
  <rect x="58" y="56" width="12" height="34" rx="5" fill="${verdeOscuro}"/>`);

/**
 * The cross is scaled before it is moved: its centre (64, 76) becomes (57.6, 68.4) and then (39.6,
 * 72.4), on the left face of the box, which spans x from 24 to 64.
 */
const producto = icono(`
  <path d="M24 46 L64 28 L104 46 V92 L64 110 L24 92 Z" fill="#fff" stroke="${verdeOscuro}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M24 46 L64 64 L104 46 M64 64 V110" fill="none" stroke="${verdeOscuro}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M52 72 H60 V64 H68 V72 H76 V80 H68 V88 H60 V80 H52 Z" transform="translate(-18 4) scale(0.9)" fill="${verde}"/>`);

/**
 * Paints its own full background because it is saved as JPEG, which has no transparency.
 */
const imagenDefecto = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 128 128">
  <rect width="128" height="128" fill="#EEF4E6"/>
  <rect x="22" y="30" width="84" height="68" rx="8" fill="#fff" stroke="#C9DDBC" stroke-width="4"/>
  <circle cx="48" cy="52" r="8" fill="${verde}" opacity="0.7"/>
  <path d="M28 92 L54 66 L70 80 L82 70 L100 92 Z" fill="${verde}" opacity="0.55"/>
</svg>`;

/**
 * Drawn in 1440 by 2560 units and saved at half that size. With preserveAspectRatio off it would
 * stretch to fill a size of other proportions instead of leaving bands.
 */
const fondo = `
<svg xmlns="http://www.w3.org/2000/svg" width="1440" height="2560" viewBox="0 0 1440 2560" preserveAspectRatio="none">
  <defs>
    <linearGradient id="f" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#F4F9EC"/><stop offset="0.55" stop-color="#E3F0CF"/><stop offset="1" stop-color="#CFE6AE"/>
    </linearGradient>
    <linearGradient id="o" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#8BE21C" stop-opacity="0.55"/><stop offset="1" stop-color="${verdeMedio}" stop-opacity="0.75"/>
    </linearGradient>
  </defs>
  <rect width="1440" height="2560" fill="url(#f)"/>
  <path d="M0 0 H1440 V520 C1100 700 700 380 0 640 Z" fill="url(#o)"/>
  <path d="M0 0 H1440 V360 C1000 560 640 260 0 460 Z" fill="#8BE21C" opacity="0.25"/>
  <path d="M0 2560 H1440 V2100 C1080 1940 620 2260 0 2060 Z" fill="url(#o)" opacity="0.6"/>
  <g fill="#fff" opacity="0.35">
    <circle cx="1250" cy="900" r="90"/><circle cx="180" cy="1500" r="60"/><circle cx="1180" cy="1820" r="40"/>
  </g>
</svg>`;

// App icon: the white mark on the green gradient; the maskable one keeps it inside the safe circle.
const iconoApp = (margen) => `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 120 120">
  <defs>${degradado('g')}</defs>
  <rect width="120" height="120" ${margen ? '' : 'rx="26"'} fill="url(#g)"/>
  <g transform="translate(${60 - 60 * (margen ? 0.62 : 0.78)} ${60 - 60 * (margen ? 0.62 : 0.78)}) scale(${margen ? 0.62 : 0.78})">${marca('#fff', verde)}</g>
</svg>`;

/**
 * Each entry is path under public/, SVG, width and height in pixels. For the maskable icon,
 * iconoApp(true) scales the mark to 0.62 and shifts it by 60 - 60 × 0.62 = 22.8, so the centre
 * stays put: 22.8 + 0.62 × 60 = 60. The same drawing serves several sizes, such as 192 and 512.
 */
const trabajos = [
  ['assets/logos/logo_principal.png', logo(verde, '#fff', verdeOscuro, gris), 720, 240],
  ['assets/logos/logo_blanco.png', logo('#fff', verde, '#fff', '#fff'), 720, 240],
  ['assets/images/fondo_inicio.png', fondo, 720, 1280],
  ['assets/images/ciclos.png', ciclos, 256, 256],
  ['assets/images/cliente.png', cliente, 256, 256],
  ['assets/images/salir.png', salir, 256, 256],
  ['assets/images/icono_cliente.png', iconoCliente, 256, 256],
  ['assets/images/informacion.png', informacion, 256, 256],
  ['assets/images/producto.png', producto, 256, 256],
  ['assets/images/imagen_default.jpg', imagenDefecto, 400, 400],
  ['icons/icon-192.png', iconoApp(false), 192, 192],
  ['icons/icon-512.png', iconoApp(false), 512, 512],
  ['icons/maskable-512.png', iconoApp(true), 512, 512],
  ['icons/apple-touch-icon.png', iconoApp(true), 180, 180],
];

// The texts of the logos are drawn in the bundled Montserrat.
const fuente = (peso) =>
  `@font-face{font-family:Montserrat;font-weight:${peso};src:url(data:font/woff2;base64,${readFileSync(
    join(
      raiz,
      '..',
      'node_modules/@fontsource/montserrat/files',
      `montserrat-latin-${peso}-normal.woff2`,
    ),
  ).toString('base64')}) format('woff2')}`;
/**
 * The two weights the logos use, 600 for the lower line and 800 for the name. The files are read
 * here, before the browser starts, so a missing font package stops the run early.
 */
const fuentes = `<style>${fuente(600)}${fuente(800)}</style>`;

const temporal = mkdtempSync(join(tmpdir(), 'imagenes-'));
/**
 * The home and XDG folders point to the temporary folder, so the browser's profile and cache files
 * stay out of the user's own.
 */
const navegador = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  env: { ...process.env, HOME: temporal, XDG_CONFIG_HOME: temporal, XDG_CACHE_HOME: temporal },
});
try {
  for (const [ruta, svg, ancho, alto] of trabajos) {
    // The screenshot covers just the viewport, so its size is the size of the saved picture.
    const pagina = await navegador.newPage({ viewport: { width: ancho, height: alto } });
    const esJpeg = ruta.endsWith('.jpg');
    // Only the first svg tag gets the style, which wins over its width and height attributes: the
    // 512 px app icon is thus redrawn at 192 px, not cropped. Display block avoids the gap that
    // inline elements leave below them.
    await pagina.setContent(
      `<html><head>${fuentes}</head><body style="margin:0;background:${esJpeg ? '#fff' : 'transparent'}">` +
        `<div style="width:${ancho}px;height:${alto}px">${svg.replace('<svg ', `<svg style="display:block;width:${ancho}px;height:${alto}px" `)}</div></body></html>`,
    );
    // Forces both weights to load before the screenshot; otherwise the logos could be captured in
    // the fallback Arial.
    await pagina.evaluate(async () => {
      await document.fonts.load('800 60px Montserrat');
      await document.fonts.load('600 15px Montserrat');
    });
    const destino = join(raiz, ruta);
    mkdirSync(dirname(destino), { recursive: true });
    // PNG keeps the transparent background. JPEG gets white and a quality, an option that applies
    // to that format only.
    const imagen = await pagina.screenshot({
      type: esJpeg ? 'jpeg' : 'png',
      quality: esJpeg ? 85 : undefined,
      omitBackground: !esJpeg,
    });
    writeFileSync(destino, imagen);
    await pagina.close();
  }
  // The template starts with a line break; trimming it makes the file begin with the svg tag.
  writeFileSync(join(raiz, 'favicon.svg'), iconoApp(false).trim() + '\n');
} finally {
  // Runs also when a picture fails, so no browser process is left behind.
  await navegador.close();
}
