// A tiny drawing kit for the app's own pictures: plain shapes and words, supersampled, written as PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

const SS = 4; // supersampling factor for smooth edges

// Words are set in WenQuanYi Micro Hei (Apache-2.0 or GPL-3+ with the font exception), from
// Debian's fonts-wqy-microhei: install it to draw the pictures again.
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FONT_FAMILY = 'WenQuanYi Micro Hei';

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/** Coverage (0..1) of `words` set on a w × h field, from the glyphs' alpha. */
function textCoverage(w, h, words, x, y, { size, bold = false, anchor = 'start' }) {
  // The face has no bold cut: a thin outline in the same ink thickens the strokes.
  const weight = bold ? ` stroke="#000" stroke-width="${(size * 0.05).toFixed(2)}" stroke-linejoin="round"` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" text-anchor="${anchor}" fill="#000"${weight}>${escapeXml(words)}</text></svg>`;
  // `pixels` copies the whole picture on every read: take it once.
  const { pixels } = new Resvg(svg, { font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY } }).render();
  const coverage = new Float32Array(w * h);
  for (let i = 0; i < coverage.length; i += 1) coverage[i] = pixels[i * 4 + 3] / 255;
  return coverage;
}

function parseColor(color) {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? hex.split('').map((c) => c + c).join('') : hex;
  const n = parseInt(full.slice(0, 6), 16);
  const alpha = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Whether (x, y) lies in the rectangle at (x0, y0) of w × h with corners of radius r. */
export function insideRoundRect(x, y, x0, y0, w, h, r = 0) {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Even-odd test of a point against a polygon given as [x, y] corners. */
export function insidePolygon(points, x, y) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Corners of a five-pointed star centred on (cx, cy), top point up, tips at `outer` and notches at `inner`. */
export function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

export function createCanvas(width, height, background) {
  const w = width * SS;
  const h = height * SS;
  const data = new Float32Array(w * h * 4);
  /** Lays colour [r, g, b] over supersampled pixel p with the given opacity. */
  const blend = (p, [r, g, b], alpha) => {
    const i = p * 4;
    const inv = 1 - alpha;
    data[i] = r * alpha + data[i] * inv;
    data[i + 1] = g * alpha + data[i + 1] * inv;
    data[i + 2] = b * alpha + data[i + 2] * inv;
    data[i + 3] = alpha + data[i + 3] * inv;
  };
  const canvas = {
    width,
    height,
    /** Paints every supersampled pixel for which inside(x, y) holds (coordinates in output pixels). */
    fill(inside, color) {
      const rgba = parseColor(color);
      const alpha = rgba[3] / 255;
      for (let y = 0; y < h; y += 1) {
        for (let x = 0; x < w; x += 1) {
          if (inside((x + 0.5) / SS, (y + 0.5) / SS)) blend(y * w + x, rgba, alpha);
        }
      }
      return canvas;
    },
    rect(x0, y0, rw, rh, color, radius = 0) {
      return canvas.fill((x, y) => insideRoundRect(x, y, x0, y0, rw, rh, radius), color);
    },
    circle(cx, cy, r, color) {
      return canvas.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
    },
    ring(cx, cy, r, width, color) {
      return canvas.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, color);
    },
    polygon(points, color) {
      return canvas.fill((x, y) => insidePolygon(points, x, y), color);
    },
    line(x1, y1, x2, y2, width, color) {
      const dx = x2 - x1;
      const dy = y2 - y1;
      const len2 = dx * dx + dy * dy || 1;
      return canvas.fill((x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
        return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
      }, color);
    },
    /** Sets `words` with the baseline at y; x is its start, centre or end as `anchor` says. */
    text(words, x, y, { size, color, bold = false, anchor = 'start' }) {
      const rgba = parseColor(color);
      const coverage = textCoverage(w, h, words, x * SS, y * SS, { size: size * SS, bold, anchor });
      for (let p = 0; p < coverage.length; p += 1) {
        if (coverage[p] > 0) blend(p, rgba, coverage[p] * (rgba[3] / 255));
      }
      return canvas;
    },
    save(path) {
      const png = new PNG({ width, height });
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          let r = 0;
          let g = 0;
          let b = 0;
          let a = 0;
          for (let sy = 0; sy < SS; sy += 1) {
            for (let sx = 0; sx < SS; sx += 1) {
              const i = ((y * SS + sy) * w + (x * SS + sx)) * 4;
              // premultiplied average keeps edges free of dark fringes
              r += data[i] * data[i + 3];
              g += data[i + 1] * data[i + 3];
              b += data[i + 2] * data[i + 3];
              a += data[i + 3];
            }
          }
          const o = (y * width + x) * 4;
          png.data[o] = a ? Math.round(r / a) : 0;
          png.data[o + 1] = a ? Math.round(g / a) : 0;
          png.data[o + 2] = a ? Math.round(b / a) : 0;
          png.data[o + 3] = Math.round((a / (SS * SS)) * 255);
        }
      }
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, PNG.sync.write(png));
      return canvas;
    },
  };
  if (background) canvas.rect(0, 0, width, height, background);
  return canvas;
}
