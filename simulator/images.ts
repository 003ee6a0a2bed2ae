/** Generated SVG pictures for the seed's icons, banners, avatars, covers and process charts. */
import type { PictureSpec } from './data/seed';
import { escapeHtml as escapeXml } from './escapeHtml';

/**
 * Builds each picture as a string of SVG markup. `renderPicture` picks a layout by kind, composes
 * its shapes with `label` and `gradient`, and wraps them with `svg`, so all coordinates are in the
 * units of that picture's own width and height. The font names stand in single quotes because the
 * attribute around them uses double quotes.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * `x` and `y` are the middle of the text, not its start. The text is escaped here, so callers pass
 * it raw.
 */
function label(text: string, x: number, y: number, size: number, color = '#ffffff'): string {
  return (
    `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="600" fill="${color}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text>`
  );
}

/**
 * `fit` is pasted right behind the `viewBox` attribute, so it must be empty or begin with a space.
 */
function svg(width: number, height: number, body: string, fit = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"${fit}>${body}</svg>`
  );
}

/** Pictures shown stretched into boxes of other shapes fill them, cropped, instead of letterboxing. */
const FILL = ' preserveAspectRatio="xMidYMid slice"';

/**
 * The caller must fill with `url(#id)` using the same id. The colour fades to 70% opacity towards
 * the bottom right.
 */
function gradient(id: string, color: string): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.7"/>` +
    `</linearGradient></defs>`
  );
}

export function renderPicture({ kind, text, color }: PictureSpec): string {
  switch (kind) {
    case 'icon': {
      // Four full-width characters at size 22 take about 88 of the 96 units; at 30 they would
      // overflow.
      const size = text.length <= 2 ? 30 : 22;
      return svg(
        96,
        96,
        `<rect width="96" height="96" rx="22" fill="${color}"/>${label(text, 48, 48, size)}`,
      );
    }
    case 'avatar':
      return svg(
        120,
        120,
        `<circle cx="60" cy="60" r="60" fill="${color}"/>${label(text, 60, 60, 54)}`,
      );
    case 'banner':
      return svg(
        750,
        300,
        gradient('g', color) +
          `<rect width="750" height="300" fill="url(#g)"/>` +
          `<circle cx="660" cy="40" r="120" fill="#ffffff" fill-opacity="0.12"/>` +
          label(text, 375, 135, 56) +
          label('澄屿大学', 375, 215, 26, '#ffffffcc'),
        FILL,
      );
    case 'cover':
      return svg(
        400,
        260,
        gradient('g', color) +
          `<rect width="400" height="260" fill="url(#g)"/>` +
          label(text, 200, 130, 34),
        FILL,
      );
    case 'chart': {
      const steps = ['提交申请', '审核', '办结'];
      const boxes = steps
        .map((step, i) => {
          // Boxes start at 40, 230 and 420, leaving gaps of 50. The first arrow runs from 180 to
          // 220, ending 10 short of the next box; the last box gets none.
          const x = 40 + i * 190;
          const arrow =
            i < steps.length - 1
              ? `<path d="M${x + 140} 110 h40 m-10 -8 l10 8 l-10 8" stroke="${color}" stroke-width="3" fill="none"/>`
              : '';
          return (
            `<rect x="${x}" y="80" width="140" height="60" rx="10" fill="${color}"/>` +
            label(step, x + 70, 110, 22) +
            arrow
          );
        })
        .join('');
      return svg(
        640,
        200,
        `<rect width="640" height="200" fill="#f7f8fa"/>${label(text, 320, 40, 24, '#333333')}${boxes}`,
      );
    }
  }
}
