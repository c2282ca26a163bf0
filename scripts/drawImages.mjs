// Draws the app's own pictures (SVG here) into public/assets/images/ as PNG files, through Chromium.
// Run: node scripts/drawImages.mjs  (needs Chromium and the CJK fonts, as the tests do)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Built from the script's own location, so the working directory does not matter. The part of a
 * picture's name before the slash becomes a subfolder here.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * This is a whole attribute, placed in text elements as it stands. The family names use single
 * quotes because the attribute value is already in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;
/**
 * Where a translucent form is needed, the bottom line and the splash write this colour out as
 * rgba(50,145,243,...), since 0x32, 0x91 and 0xF3 are 50, 145 and 243. Changing the constant does
 * not change those.
 */
const BLUE = '#3291F3';
/**
 * The same shade is also spelled out in the first guide slide, the first history row and, as
 * rgba(47,107,242,0.15), the fill of a selected tab. A new shade has to be entered there too.
 */
const DEEP = '#2F6BF2';

/**
 * Size and viewBox agree, so one drawing unit is one CSS pixel. The icon loop further down changes
 * the size later and finds it by its form: width then height, one space apart, in whole numbers.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * x2 and y2 are fractions of the painted shape: the default 0, 1 runs top to bottom, 1, 0 left to
 * right and 1, 1 diagonally. The body refers to the gradient by id. Pictures reuse ids such as g
 * and bg, which works because each one is drawn alone on its page.
 */
const lin = (id, a, b, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * x is the middle of the string but y is its baseline, so a centred label needs a y below the
 * middle: the start button is 48 high and its 17-unit label sits at 30.5. The string goes in
 * unescaped, so characters with a meaning in markup have to be written as entities.
 */
const text = (x, y, size, fill, s, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT} ${extra}>${s}</text>`;

/** A lightning bolt on a 32-unit grid. */
const BOLT = (fill, stroke) => `<path d="M18 3 7 18h7l-2 11 11-15h-7z" fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/>`;

// ---- small icons (24-unit grid) ----
const icon24 = (body) => svg(24, 24, body);
/**
 * Each entry is an output size and a drawing, and the two may use different units: main/ic_search
 * is drawn on 24 units and comes out at 16 CSS pixels. The size is one number for a square or a
 * pair such as 56 by 8. No scale is given here, because the loop that copies icons into pictures
 * gives them all 3.
 */
const icons = {
  'main/ic_search': [16, icon24(`<circle cx="11" cy="11" r="7" fill="none" stroke="#8C8C8C" stroke-width="2.2"/><path d="M16.5 16.5 21 21" stroke="#8C8C8C" stroke-width="2.2" stroke-linecap="round"/>`)],
  'main/ic_clear2': [16, icon24(`<circle cx="12" cy="12" r="10" fill="#C4C4C4"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`)],
  'main/ic_download2': [16, icon24(`<circle cx="12" cy="12" r="10.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/><path d="M12 6.5v8M8.5 11.5 12 15l3.5-3.5M7.5 17.5h9" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_offine_list_flag': [16, icon24(`<circle cx="12" cy="12" r="11" fill="#34C38F"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_translate_arrow': [12, svg(12, 12, `<path d="M2.5 4.2h7L6 8.3z" fill="#0D0D0D" stroke="#0D0D0D" stroke-width="0.8" stroke-linejoin="round"/>`)],
  'main/ic_translate_middle': [20, icon24(`<path d="M4 8h14l-4-4M20 16H6l4 4" fill="none" stroke="#0D0D0D" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_empty_search': [120, svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#F2F6FC"/><rect x="26" y="84" width="40" height="6" rx="3" fill="#E3EAF5"/><circle cx="54" cy="54" r="22" fill="#fff" stroke="#B9CCE6" stroke-width="5"/><path d="M70 70l18 18" stroke="#B9CCE6" stroke-width="7" stroke-linecap="round"/><path d="M46 50h16M46 58h10" stroke="#D3DEEE" stroke-width="4" stroke-linecap="round"/><circle cx="92" cy="30" r="4" fill="#D3DEEE"/><circle cx="24" cy="40" r="3" fill="#D3DEEE"/>`)],
  'main/ic_bottom_line': [[56, 8], svg(56, 8, `<rect x="0" y="1" width="56" height="6" rx="3" fill="url(#g)"/>`, lin('g', 'rgba(50,145,243,0.55)', 'rgba(50,145,243,0.08)', 1, 0))],
  // The camera page's flash button, one picture per mode.
  'main/ic_camera_flashlight_off': [30, svg(32, 32, `${BOLT('none', '#fff')}<path d="M5 4l22 24" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`)],
  'main/ic_camera_flashlight_on': [30, svg(32, 32, BOLT('#FFD54A', '#FFD54A'))],
  'main/ic_camera_flashlight_auto': [30, svg(32, 32, `<path d="M15 3 5 17h6l-2 10 10-14h-6z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><text x="24" y="30" font-size="10" fill="#fff" font-weight="700" text-anchor="middle" font-family="Arial,sans-serif">A</text>`)],
  'main/ic_camera_flashlight_torch': [30, svg(32, 32, `<path d="M10 4h12v5l-3 5v14h-6V14l-3-5z" fill="none" stroke="#FFD54A" stroke-width="2" stroke-linejoin="round"/><path d="M10 9h12" stroke="#FFD54A" stroke-width="2"/><circle cx="16" cy="19" r="1.8" fill="#FFD54A"/>`)],
  // The card of an edit being saved: a page with lines and a pen.
  'main/ic_edit_loadin': [56, svg(56, 56, `<rect x="8" y="6" width="32" height="42" rx="5" fill="url(#g)"/><path d="M15 17h18M15 24h18M15 31h10" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><path d="M31 44l2-7 13-13 5 5-13 13z" fill="#fff" stroke="${DEEP}" stroke-width="2" stroke-linejoin="round"/><path d="M42 28l5 5" stroke="${DEEP}" stroke-width="2"/>`, lin('g', '#6FB3FF', DEEP, 1, 1))],
};

// ---- the app icon: two speech bubbles, "文" and "A" ----
const appIcon = svg(
  100,
  100,
  `<rect width="100" height="100" fill="url(#bg)"/>
  <circle cx="82" cy="14" r="30" fill="rgba(255,255,255,0.10)"/>
  <path d="M18 26h38a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H34l-10 9v-9h-6a8 8 0 0 1-8-8V34a8 8 0 0 1 8-8z" fill="#fff"/>
  ${text(37, 55, 26, DEEP, '文', 'font-weight="700"')}
  <path d="M52 44h30a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8h-4v8l-9-8H52a8 8 0 0 1-8-8V52a8 8 0 0 1 8-8z" fill="#9FD0FF"/>
  ${text(67, 72, 24, '#fff', 'A', 'font-weight="800" font-family="Georgia,serif"')}`,
  lin('bg', '#4FA6FF', DEEP, 1, 1),
);

// ---- the splash background, with its slogan ----
const globe = (cx, cy, r, c) =>
  `<g fill="none" stroke="${c}" stroke-width="2"><circle cx="${cx}" cy="${cy}" r="${r}"/><ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}"/><path d="M${cx - r} ${cy}h${2 * r}M${cx - r * 0.87} ${cy - r / 2}h${1.74 * r}M${cx - r * 0.87} ${cy + r / 2}h${1.74 * r}"/></g>`;
/**
 * Later shapes cover earlier ones, so the globe lies over the pale circles and the two word
 * bubbles over the globe. The slogan is centred on 187.5, half of the width of 375.
 */
const splash = svg(
  375,
  812,
  `<rect width="375" height="812" fill="url(#bg)"/>
  <circle cx="330" cy="60" r="120" fill="rgba(79,166,255,0.10)"/>
  <circle cx="30" cy="330" r="90" fill="rgba(79,166,255,0.07)"/>
  ${globe(188, 380, 96, 'rgba(50,145,243,0.22)')}
  <g ${FONT} font-weight="700">
    <rect x="92" y="300" width="58" height="40" rx="12" fill="#fff" stroke="rgba(50,145,243,0.3)"/><text x="121" y="328" font-size="20" fill="${DEEP}" text-anchor="middle">你好</text>
    <rect x="228" y="420" width="70" height="40" rx="12" fill="#fff" stroke="rgba(50,145,243,0.3)"/><text x="263" y="447" font-size="18" fill="${DEEP}" text-anchor="middle">Hello</text>
  </g>
  ${text(187.5, 168, 26, DEEP, '沟通无界 · 译见世界', 'font-weight="600" letter-spacing="2"')}
  ${text(187.5, 200, 14, '#6D8FC7', '多语种 · 随身翻译', 'letter-spacing="4"')}`,
  lin('bg', '#E3F0FF', '#FFFFFF'),
);

// ---- the four guide pages and the start button ----
const slideArt = [
  // text
  `<rect x="-46" y="-34" width="92" height="68" rx="14" fill="#fff"/>${text(-14, 10, 30, DEEP, '文', 'font-weight="700"')}<path d="M4 -2h20M17 -9l7 7-7 7" stroke="${BLUE}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>${text(30, 26, 16, BLUE, 'A', 'font-weight="800"')}`,
  // dialogue
  `<path d="M-52 -34h56a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10h-30l-12 10v-10h-14a10 10 0 0 1-10-10v-22a10 10 0 0 1 10-10z" fill="#fff"/><path d="M-4 0h56a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10h-14v10l-12-10h-30a10 10 0 0 1-10-10v-22a10 10 0 0 1 10-10z" fill="rgba(255,255,255,0.75)"/><circle cx="-36" cy="-13" r="4" fill="#1F9E86"/><circle cx="-22" cy="-13" r="4" fill="#1F9E86"/><circle cx="-8" cy="-13" r="4" fill="#1F9E86"/>`,
  // camera
  `<rect x="-50" y="-30" width="100" height="68" rx="14" fill="#fff"/><rect x="-20" y="-42" width="40" height="16" rx="6" fill="#fff"/><circle cx="0" cy="4" r="22" fill="#FF7A2F"/><circle cx="0" cy="4" r="13" fill="#fff"/><circle cx="34" cy="-16" r="5" fill="#FFB15C"/>`,
  // simultaneous
  `<rect x="-16" y="-44" width="32" height="56" rx="16" fill="#fff"/><path d="M-30 -2a30 30 0 0 0 60 0M0 28v16M-16 44h32" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M-48 -20a60 60 0 0 0 0 40M48 -20a60 60 0 0 1 0 40" stroke="rgba(255,255,255,0.6)" stroke-width="5" fill="none" stroke-linecap="round"/>`,
];
/**
 * Title, subtitle and the two gradient colours of a guide page. The index ties a row to the
 * drawing at the same place in slideArt: row 0 takes slideArt[0] and is written as
 * splash/img_guide_1. Another page needs a row here, a drawing there and an entry in pictures.
 */
const slides = [
  ['文本翻译', '多语种文字即刻互译', '#4FA6FF', '#2F6BF2'],
  ['实时对话', '双人对话，说出来就能懂', '#36C9A7', '#1F9E86'],
  ['拍照翻译', '菜单、路牌一拍即译', '#FFB15C', '#FF7A2F'],
  ['同声翻译', '会议演讲，实时字幕', '#8F7CFF', '#5B47E0'],
];
/**
 * The drawings in slideArt are made around their own origin, with negative coordinates to the left
 * and above. The translate moves that origin to 187.5, 262, within the two pale discs centred at
 * 187.5, 260.
 */
const guide = (i) => {
  const [title, line, a, b] = slides[i];
  return svg(
    375,
    812,
    `<rect width="375" height="812" fill="url(#bg)"/>
    <circle cx="340" cy="90" r="110" fill="rgba(255,255,255,0.08)"/>
    <circle cx="20" cy="700" r="140" fill="rgba(255,255,255,0.07)"/>
    <circle cx="187.5" cy="260" r="90" fill="rgba(255,255,255,0.16)"/>
    <circle cx="187.5" cy="260" r="62" fill="rgba(255,255,255,0.22)"/>
    <g transform="translate(187.5 262)">${slideArt[i]}</g>
    ${text(187.5, 430, 30, '#fff', title, 'font-weight="700"')}
    ${text(187.5, 468, 16, 'rgba(255,255,255,0.92)', line)}`,
    lin('bg', a, b, 0.6, 1),
  );
};
/**
 * The radius of 24 is half the height, which gives fully round ends. What lies outside them stays
 * transparent in the PNG.
 */
const guideButton = svg(300, 48, `<rect x="0" y="0" width="300" height="48" rx="24" fill="#fff"/>${text(150, 30.5, 17, DEEP, '立即体验', 'font-weight="700"')}`);

// ---- the consent dialog's corner picture ----
const privacy = svg(
  150,
  96,
  `<rect width="150" height="96" fill="url(#glow)"/>
  <path d="M104 18l22 8v16c0 15-9 26-22 32-13-6-22-17-22-32V26z" fill="#CFE4FF"/>
  <path d="M104 24l16 6v12c0 11-7 19-16 24-9-5-16-13-16-24V30z" fill="${BLUE}"/>
  <path d="M96 44l6 6 10-11" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="70" cy="22" r="4" fill="#DCEBFF"/><circle cx="136" cy="74" r="3" fill="#DCEBFF"/>`,
  `<radialGradient id="glow" cx="0.7" cy="0.3" r="0.75"><stop offset="0" stop-color="#DCEBFF"/><stop offset="0.55" stop-color="#F2F8FF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`,
);

// ---- the update dialog: card with its title, and the button ----
const updateBg = svg(
  294,
  365,
  `<clipPath id="card"><rect width="294" height="365" rx="16"/></clipPath>
  <g clip-path="url(#card)">
    <rect width="294" height="365" fill="#fff"/>
    <rect width="294" height="190" fill="url(#top)"/>
    <path d="M0 150 C 80 190, 200 120, 294 160 V 190 H 0 Z" fill="#fff"/>
    <circle cx="250" cy="30" r="50" fill="rgba(255,255,255,0.14)"/>
    <g transform="translate(226 86) rotate(35)">
      <path d="M0 -44c14 12 20 30 16 52h-32c-4-22 2-40 16-52z" fill="#fff"/>
      <circle cx="0" cy="-14" r="7" fill="${BLUE}"/>
      <path d="M-16 2l-12 16 14-4M16 2l12 16-14-4" fill="#CFE4FF"/>
      <path d="M-8 10h16l-8 18z" fill="#FFB15C"/>
    </g>
  </g>
  ${`<text x="24" y="60" font-size="24" fill="#fff" font-weight="700" ${FONT}>发现新版本</text>`}
  ${`<text x="24" y="86" font-size="13" fill="rgba(255,255,255,0.9)" ${FONT}>更快 · 更准 · 更好用</text>`}`,
  lin('top', '#4FA6FF', '#8CC8FF'),
);
const updateButton = svg(250, 44, `<rect width="250" height="44" rx="22" fill="url(#b)"/>${text(125, 28, 16, '#fff', '立即更新', 'font-weight="700"')}`, lin('b', '#4FA6FF', DEEP, 1, 0));

// ---- the offline help page: banner and three step pictures ----
const offlineBanner = svg(
  375,
  150,
  `<rect width="375" height="150" fill="url(#bg)"/>
  <circle cx="330" cy="20" r="80" fill="rgba(255,255,255,0.10)"/>
  <g transform="translate(292 78)">
    <path d="M-34 16a18 18 0 0 1 4-35 24 24 0 0 1 46-4 20 20 0 0 1 14 39z" fill="#fff"/>
    <path d="M-30 -26 34 30" stroke="#FF6B6B" stroke-width="5" stroke-linecap="round"/>
  </g>
  <text x="24" y="70" font-size="24" fill="#fff" font-weight="700" ${FONT}>离线翻译</text>
  <text x="24" y="98" font-size="14" fill="rgba(255,255,255,0.92)" ${FONT}>没有网络也能翻译</text>`,
  lin('bg', BLUE, '#6CB6FF', 1, 1),
);
/**
 * A tinted frame 335 wide with a white panel set in by 12 on all sides, hence h - 24. With h at
 * 130 the panel runs from y 12 to 118. The body is painted last and uses the card's coordinates,
 * not the panel's.
 */
const card = (h, body) => svg(335, h, `<rect width="335" height="${h}" rx="10" fill="#F5F8FD"/><rect x="12" y="12" width="311" height="${h - 24}" rx="8" fill="#fff"/>${body}`);
const row = (y, label, mark) =>
  `<text x="26" y="${y + 22}" font-size="13" fill="#0D0D0D" ${FONT}>${label}</text>${
    mark === 'down'
      ? `<g transform="translate(295 ${y + 9}) scale(0.6667)"><circle cx="12" cy="12" r="10.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/><path d="M12 6.5v8M8.5 11.5 12 15l3.5-3.5M7.5 17.5h9" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : `<g transform="translate(295 ${y + 9}) scale(0.6667)"><circle cx="12" cy="12" r="11" fill="#34C38F"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></g>`
  }<path d="M24 ${y + 34}H311" stroke="#EEF0F4"/>`;
/**
 * The last dividing line falls at 82 + 34 = 116, just inside the panel's lower edge at 118. A
 * fourth row would need the card to be 34 higher.
 */
const step1 = card(130, row(14, '日语', 'down') + row(48, '韩语', 'done') + row(82, '法语', 'down'));
/**
 * The switch is drawn in its on position: the track ends at x 252 and the knob, with radius 8
 * around 242, ends at 250, leaving a rim of 2.
 */
const step2 = card(
  64,
  `<text x="26" y="37" font-size="13" fill="#8C8C8C" ${FONT}>无网络</text>
  <rect x="218" y="22" width="34" height="20" rx="10" fill="${BLUE}"/><circle cx="242" cy="32" r="8" fill="#fff"/>
  <text x="260" y="37" font-size="13" fill="#0D0D0D" ${FONT}>离线模式</text>`,
);
/**
 * The button starts at 24 and is 287 wide, so its label is centred at 24 + 143.5 = 167.5, which is
 * also the middle of the card.
 */
const step3 = card(
  118,
  `<text x="26" y="38" font-size="13" fill="#0D0D0D" ${FONT}>你好，世界</text>
  <rect x="24" y="50" width="287" height="26" rx="13" fill="${BLUE}"/>${text(167.5, 68, 13, '#fff', '翻译')}
  <text x="26" y="98" font-size="13" fill="${BLUE}" ${FONT}>Hello, world</text>`,
);

/** name -> [width, height, scale, svg] */
const pictures = {
  'mine/icon_app': [100, 100, 3, appIcon],
  'splash/splash_all': [375, 812, 2, splash],
  'splash/img_guide_1': [375, 812, 2, guide(0)],
  'splash/img_guide_2': [375, 812, 2, guide(1)],
  'splash/img_guide_3': [375, 812, 2, guide(2)],
  'splash/img_guide_4': [375, 812, 2, guide(3)],
  'splash/img_guide_btn': [300, 48, 3, guideButton],
  'main/ic_privacy_dialog': [150, 96, 3, privacy],
  'main/img_app_update_bg': [294, 365, 3, updateBg],
  'main/img_app_update_btn': [250, 44, 3, updateButton],
  'main/ic_offline_top_bg': [375, 150, 2, offlineBanner],
  'main/ic_step_1': [335, 130, 2, step1],
  'main/ic_step_2': [335, 64, 2, step2],
  'main/ic_step_3': [335, 118, 2, step3],
};

// ---- the about, orders, subscriptions and purchase-record pages ----
const G = '#8C96A8';
// These join icons and not pictures, so they still pass through the loop that sets their size and
// scale. An icon added below that loop would never be drawn.
Object.assign(icons, {
  'mine/ic_arrow': [16, icon24(`<path d="M9 5l7 7-7 7" fill="none" stroke="#B5BAC4" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'mine/ic_third_party_sharing_log': [22, icon24(`<circle cx="6" cy="12" r="3" fill="none" stroke="${BLUE}" stroke-width="2"/><circle cx="18" cy="6" r="3" fill="none" stroke="${BLUE}" stroke-width="2"/><circle cx="18" cy="18" r="3" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M8.7 10.6l6.6-3.2M8.7 13.4l6.6 3.2" stroke="${BLUE}" stroke-width="2"/>`)],
  'mine/ic_personal_data_inventory': [22, icon24(`<rect x="4" y="3" width="16" height="18" rx="3" fill="none" stroke="${BLUE}" stroke-width="2"/><path d="M8 8h8M8 12h8M8 16h5" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>`)],
  'mine/ic_record': [18, icon24(`<rect x="4" y="3" width="16" height="18" rx="3" fill="${BLUE}"/><path d="M8 9h8M8 13h8M8 17h4" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`)],
  'mine/ic_record_simultaneous': [22, icon24(`<rect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="#F39A32" stroke-width="2"/><path d="M6 11a6 6 0 0 0 12 0M12 17v4" fill="none" stroke="#F39A32" stroke-width="2" stroke-linecap="round"/>`)],
  'mine/ic_record_doc': [22, icon24(`<path d="M6 3h8l5 5v13H6z" fill="none" stroke="#34C38F" stroke-width="2" stroke-linejoin="round"/><path d="M14 3v5h5M9 13h6M9 17h6" fill="none" stroke="#34C38F" stroke-width="2" stroke-linecap="round"/>`)],
  'subscription/ic_subscribe': [18, icon24(`<rect x="3" y="5" width="18" height="15" rx="3" fill="none" stroke="#333" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" stroke="#333" stroke-width="2" stroke-linecap="round"/>`)],
  'order/icon_order_vip': [20, icon24(`<path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z" fill="#F5B335"/>`)],
  'order/icon_order_delete': [18, icon24(`<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="${G}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'order/icon_empty': [140, svg(140, 112, `<ellipse cx="70" cy="100" rx="52" ry="7" fill="#E6EBF3"/><rect x="36" y="14" width="68" height="80" rx="8" fill="#fff" stroke="#C9D3E3" stroke-width="3"/><path d="M50 36h40M50 50h40M50 64h24" stroke="#DCE3EE" stroke-width="4" stroke-linecap="round"/>`)],
});
/**
 * Both circles reach past the canvas, the first as far as x 440 of 375, and are cut at its edge.
 */
const aboutTop = svg(375, 240, `<rect width="375" height="240" fill="url(#bg)"/><circle cx="330" cy="40" r="110" fill="rgba(79,166,255,0.12)"/><circle cx="40" cy="200" r="70" fill="rgba(79,166,255,0.08)"/>`, lin('bg', '#DCEBFF', '#F5F7FB'));
/**
 * Each eye is one arc that ends 0.1 units from where it began and takes the long way round. An arc
 * whose two ends coincide is not drawn at all, so the small gap has to stay.
 */
const cancelHeader = svg(280, 120, `<rect width="280" height="120" rx="16" fill="url(#bg)"/><circle cx="140" cy="58" r="32" fill="#fff"/><path d="M126 50a3 3 0 1 0 0.1 0M154 50a3 3 0 1 0 0.1 0" stroke="${DEEP}" stroke-width="5" stroke-linecap="round"/><path d="M128 74q12-10 24 0" fill="none" stroke="${DEEP}" stroke-width="4" stroke-linecap="round"/>`, lin('bg', '#4FA6FF', DEEP, 1, 1));
// These go straight into pictures because they carry their own width, height and scale.
Object.assign(pictures, {
  'mine/img_about_top_bg': [375, 240, 2, aboutTop],
  'subscription/ic_cancel_success': [280, 120, 3, cancelHeader],
});

// Brings the icons into the form of the other pictures: width, height, scale, drawing. Size 16
// becomes 16 by 16 at scale 3, a PNG of 48 by 48 pixels. It has to run after the last icon is
// added and before the drawing loop at the end.
for (const [name, [size, body]] of Object.entries(icons)) {
  const [w, h] = Array.isArray(size) ? size : [size, size];
  // Without a global flag only the first match changes, which is the size on the root element, so
  // rectangles inside the drawing keep theirs. The viewBox stays as it was, and that is what makes
  // the browser scale the drawing: main/ic_search still has 24 units across, now shown in 16
  // pixels.
  pictures[name] = [w, h, 3, body.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`)];
}

// ---- document translation: page backgrounds, the upload and file pictures, the pack banner ----
const art = (w, h, vw, vh, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}"><defs>${defs}</defs>${body}</svg>`;
const DOC_BLUE = '#3D7BFF';
/**
 * These use art, which takes the output size and the drawing grid separately. The background
 * bg_doc is 375 by 220 CSS pixels on a grid of 750 by 440, so at scale 2 one drawing unit is one
 * pixel of the PNG. The icon loop has already run by now, so each entry states its size and scale
 * itself.
 */
const docPictures = {
  'documents_translation/bg_doc': [375, 220, 2, art(375, 220, 750, 440, `<rect width="750" height="440" fill="url(#g)"/><circle cx="640" cy="90" r="120" fill="#C7DBFF" opacity="0.5"/><circle cx="90" cy="260" r="70" fill="#E3EDFF" opacity="0.8"/>`, lin('g', '#D9E7FF', '#FFFFFF'))],
  'documents_translation/ic_upload': [120, 100, 2, art(120, 100, 240, 200, `<rect x="50" y="20" width="120" height="150" rx="14" fill="#EAF1FF" stroke="${DOC_BLUE}" stroke-width="6"/><path d="M140 20 v40 h30" fill="none" stroke="${DOC_BLUE}" stroke-width="6" stroke-linejoin="round"/><circle cx="170" cy="150" r="38" fill="${DOC_BLUE}"/><path d="M170 168 v-36 M154 146 l16 -16 l16 16" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'documents_translation/ic_doc_prefix': [48, 48, 2, art(48, 48, 96, 96, `<rect x="16" y="6" width="64" height="84" rx="10" fill="${DOC_BLUE}"/><path d="M60 6 v20 h20" fill="#9CBCFF"/><rect x="28" y="40" width="40" height="6" rx="3" fill="#fff"/><rect x="28" y="54" width="40" height="6" rx="3" fill="#fff"/><rect x="28" y="68" width="26" height="6" rx="3" fill="#fff"/>`)],
  'documents_translation/ic_remaining_pages': [343, 60, 2, art(343, 60, 686, 120, `<rect width="686" height="120" rx="20" fill="#FFF3E6"/><circle cx="70" cy="60" r="34" fill="#FF8A00"/><text x="70" y="72" font-size="36" text-anchor="middle" fill="#fff" ${FONT} font-weight="700">页</text><text x="130" y="56" font-size="30" fill="#B35A00" ${FONT} font-weight="700">文档页数包</text><text x="130" y="94" font-size="24" fill="#C77A2E" ${FONT}>页数不足？购买文档包，翻译更多页</text><rect x="540" y="34" width="120" height="52" rx="26" fill="#FF8A00"/>${text(600, 69, 26, '#fff', '去购买')}`)],
  'main/ic_realtime_transtime_arrow': [32, 32, 2, art(32, 32, 48, 48, `<circle cx="24" cy="24" r="22" fill="#EAF1FF"/><path d="M20 14 l10 10 l-10 10" fill="none" stroke="${DOC_BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_realtime_transtime_line': [60, 6, 2, art(60, 6, 120, 12, `<rect x="0" y="3" width="120" height="6" rx="3" fill="${DOC_BLUE}" opacity="0.35"/><rect x="0" y="3" width="40" height="6" rx="3" fill="${DOC_BLUE}"/>`)],
  'main/ic_text_yi': [24, 24, 2, art(24, 24, 48, 48, `<path d="M8 18 h30 l-8 -8 M40 30 h-30 l8 8" fill="none" stroke="${DOC_BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_doc_progress': [24, 24, 2, art(24, 24, 48, 48, `<rect x="10" y="6" width="28" height="36" rx="5" fill="none" stroke="#333" stroke-width="3.5"/><circle cx="34" cy="34" r="10" fill="#fff" stroke="${DOC_BLUE}" stroke-width="3.5"/><path d="M34 29 v5 h4" fill="none" stroke="${DOC_BLUE}" stroke-width="3" stroke-linecap="round"/><path d="M17 16 h14 M17 23 h9" stroke="#333" stroke-width="3" stroke-linecap="round"/>`)],
  'main/ic_translate_middle2': [32, 32, 2, art(32, 32, 64, 64, `<circle cx="32" cy="32" r="28" fill="#fff" opacity="0.25"/><path d="M16 26 h30 l-8 -8 M48 38 h-30 l8 8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_down_arraw': [16, 16, 2, art(16, 16, 32, 32, `<path d="M9 12 l7 8 l7 -8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`)],
};
// A name that is already in pictures would be replaced without notice, here and in the later
// merges.
Object.assign(pictures, docPictures);

// ---- the home cards, the VIP badge and the main frame's centre button ----
const MINT = '#36C9A7';
/**
 * The fourth guide slide spells out the same violet, so the two are changed separately.
 */
const VIOLET = '#8F7CFF';
/**
 * The camera slide and its drawing write this orange out themselves. They are built before this
 * line runs, so they could not read the constant where it stands.
 */
const ORANGE = '#FF7A2F';
/**
 * Many of these use a grid equal to the output size, so their coordinates are CSS pixels. Others
 * are scaled: main/ic_copy has 16 units in 14 pixels, which turns its stroke of 1.4 into about
 * 1.2. All are drawn at scale 3, so a card picture of 56 becomes 168 pixels wide.
 */
const homePictures = {
  // On the blue card: a page of text turning into "A".
  'main/ic_home_texe_trans': [56, 56, 3, art(56, 56, 56, 56, `<rect x="4" y="6" width="34" height="40" rx="8" fill="rgba(255,255,255,0.28)"/><text x="21" y="34" font-size="20" fill="#fff" font-weight="700" text-anchor="middle" ${FONT}>文</text><rect x="26" y="20" width="26" height="30" rx="7" fill="#fff"/><text x="39" y="42" font-size="18" fill="${DEEP}" font-weight="800" text-anchor="middle" font-family="Georgia,serif">A</text>`)],
  // On the orange card: a camera with a scan frame.
  'main/ic_home_camera_trans': [56, 56, 3, art(56, 56, 56, 56, `<rect x="5" y="15" width="46" height="32" rx="9" fill="rgba(255,255,255,0.3)"/><rect x="19" y="9" width="18" height="9" rx="3" fill="rgba(255,255,255,0.3)"/><circle cx="28" cy="31" r="11" fill="#fff"/><circle cx="28" cy="31" r="6" fill="${ORANGE}"/><circle cx="43" cy="22" r="2.5" fill="#fff"/>`)],
  // Two speech bubbles, teal and white.
  'main/ic_home_dialogue_trans': [40, 40, 3, art(40, 40, 40, 40, `<path d="M6 5h19a5 5 0 0 1 5 5v9a5 5 0 0 1-5 5H14l-6 5v-5H6a5 5 0 0 1-5-5v-9a5 5 0 0 1 5-5z" fill="${MINT}"/><circle cx="10" cy="14.5" r="2" fill="#fff"/><circle cx="16" cy="14.5" r="2" fill="#fff"/><circle cx="22" cy="14.5" r="2" fill="#fff"/><path d="M20 19h14a5 5 0 0 1 5 5v6a5 5 0 0 1-5 5h-1v4l-5-4h-8a5 5 0 0 1-5-5v-6a5 5 0 0 1 5-5z" fill="#fff" stroke="${MINT}" stroke-width="2"/>`)],
  // A picture: a sun over two hills.
  'main/ic_home_pic_trans': [40, 40, 3, art(40, 40, 40, 40, `<rect x="3" y="5" width="34" height="30" rx="7" fill="${VIOLET}"/><circle cx="13" cy="14" r="4" fill="#FFE08A"/><path d="M3 30l10-10 7 7 5-5 12 12v1a6 6 0 0 1-6 6H9a6 6 0 0 1-6-6z" fill="#fff" opacity="0.9"/>`)],
  // A microphone between sound waves.
  'main/ic_home_realtime_trans': [72, 72, 3, art(72, 72, 72, 72, `<circle cx="36" cy="36" r="34" fill="${BLUE}" opacity="0.14"/><circle cx="36" cy="36" r="25" fill="url(#g)"/><rect x="30" y="19" width="12" height="22" rx="6" fill="#fff"/><path d="M25 35a11 11 0 0 0 22 0M36 46v6M31 52h10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M8 28v16M14 22v28M58 22v28M64 28v16" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`, lin('g', '#6FB3FF', DEEP, 1, 1))],
  // A document with a folded corner and an arrow of translation.
  'main/ic_home_documents_trans': [72, 72, 3, art(72, 72, 72, 72, `<circle cx="36" cy="36" r="34" fill="${ORANGE}" opacity="0.12"/><path d="M20 10h22l12 12v36a5 5 0 0 1-5 5H20a5 5 0 0 1-5-5V15a5 5 0 0 1 5-5z" fill="url(#g)"/><path d="M42 10v9a3 3 0 0 0 3 3h9z" fill="#FFD2B0"/><path d="M23 32h22M23 40h22M23 48h13" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="52" cy="52" r="10" fill="#fff"/><path d="M47 50h9l-3-3M57 54h-9l3 3" fill="none" stroke="${ORANGE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, lin('g', '#FFB35C', ORANGE, 1, 1))],
  // The gold VIP badge after the title.
  'main/ic_vip': [40, 18, 3, art(40, 18, 40, 18, `<rect x="0" y="0" width="40" height="18" rx="9" fill="url(#g)"/><path d="M6 6l2.5 2.2L11 4.5l2.5 3.7L16 6l-1.2 6.5H7.2z" fill="#7A4A00"/><text x="28" y="13.2" font-size="10.5" fill="#7A4A00" font-weight="800" text-anchor="middle" font-family="Arial,sans-serif">VIP</text>`, lin('g', '#FFE2A8', '#F5B84C', 1, 0))],
  // The centre button of the bottom bar: a microphone on a blue disc in a white ring.
  'main/ic_tab_dialogue_translation2': [62, 62, 3, art(62, 62, 62, 62, `<circle cx="31" cy="31" r="31" fill="#fff"/><circle cx="31" cy="31" r="27" fill="url(#g)"/><rect x="26" y="16" width="10" height="19" rx="5" fill="#fff"/><path d="M21 29a10 10 0 0 0 20 0M31 39v6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`, lin('g', '#5AA9FF', DEEP, 1, 1))],
  // The copy mark of the session detail panes.
  'main/ic_copy': [14, 14, 3, art(14, 14, 16, 16, `<rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="#8C8C8C" stroke-width="1.4"/><path d="M3.5 10.5h-.5A1.5 1.5 0 0 1 1.5 9V3A1.5 1.5 0 0 1 3 1.5h6A1.5 1.5 0 0 1 10.5 3v.5" fill="none" stroke="#8C8C8C" stroke-width="1.4"/>`)],
  // The running page's session button: restart and buy more time, white on the blue button.
  'main/ic_restart': [22, 22, 3, art(22, 22, 24, 24, `<path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><path d="M17.5 3v4.5H13" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`)],
  'main/ic_to_buy_time': [22, 22, 3, art(22, 22, 24, 24, `<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="2.2"/><path d="M12 7.5v9M7.5 12h9" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`)],
  // The dialogue title pill: the small triangle after a name, and the swap mark between the names.
  'main/ic_triangle': [8, 8, 3, art(8, 8, 10, 10, `<path d="M1 3h8L5 8z" fill="#1A1A1A"/>`)],
  'main/ic_translate_middle_white': [24, 24, 3, art(24, 24, 28, 28, `<circle cx="14" cy="14" r="13" fill="${BLUE}"/><path d="M7.5 11h12l-3-3M20.5 17h-12l3 3" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`)],
};
Object.assign(pictures, homePictures);

// ---- the dialogue page ----
const talkButton = (a, b) =>
  art(110, 110, 110, 110, `<circle cx="55" cy="55" r="52" fill="url(#g)"/><circle cx="55" cy="55" r="52" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/><rect x="46" y="24" width="18" height="32" rx="9" fill="#fff"/><path d="M38 48a17 17 0 0 0 34 0M55 65v9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`, lin('g', a, b, 1, 1));
/**
 * The one colour serves both the filled cone and the stroked waves, so the blue and the white
 * speaker share a single shape.
 */
const speaker = (c) => art(20, 20, 24, 24, `<path d="M3 9h4l5-4v14l-5-4H3z" fill="${c}"/><path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`);
/**
 * The body is painted between the pale disc and the red stroke, so the stroke crosses over the
 * symbol. A body is drawn on 64 units with its centre at 32, 32.
 */
const crossed = (body) => art(56, 56, 64, 64, `<circle cx="32" cy="32" r="30" fill="#EEF5FE"/>${body}<path d="M16 16l32 32" stroke="#FF3B30" stroke-width="3.5" stroke-linecap="round"/>`);
// The two buttons ending in 3 get the same grey gradient and come out as equal pictures under two
// names, while those ending in 1 differ only in colour. The arrow of ic_cancel_record is written
// pointing down, with its tip at y 38. The half turn around 32, 26 makes it point up, with the tip
// at 26 - 12 = 14.
Object.assign(pictures, {
  'dialogue_translation/img_dialogue_translation_left_btn_bg_1': [110, 110, 3, talkButton('#5AB0FF', '#2F7DF6')],
  'dialogue_translation/img_dialogue_translation_right_btn_bg_1': [110, 110, 3, talkButton('#4FD3B5', '#17A98A')],
  'dialogue_translation/img_dialogue_translation_left_btn_bg_3': [110, 110, 3, talkButton('#C9CDD4', '#AEB3BB')],
  'dialogue_translation/img_dialogue_translation_right_btn_bg_3': [110, 110, 3, talkButton('#C9CDD4', '#AEB3BB')],
  'dialogue_translation/ic_clean': [18, 18, 3, art(18, 18, 24, 24, `<path d="M5 7h14M9 7V5h6v2M7 7l1 13h8l1-13" fill="none" stroke="#1A1A1A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M10.5 11v6M13.5 11v6" stroke="#1A1A1A" stroke-width="1.6" stroke-linecap="round"/>`)],
  'dialogue_translation/ic_loudspeaker': [20, 20, 3, speaker(BLUE)],
  'dialogue_translation/ic_loudspeaker_2': [20, 20, 3, speaker('#fff')],
  'dialogue_translation/ic_cancel_record': [56, 56, 3, art(56, 56, 64, 64, `<circle cx="32" cy="32" r="30" fill="#FFECEC"/><path d="M32 14v16M22 28l10 10 10-10" fill="none" stroke="#FF3B30" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(180 32 26)"/><path d="M20 46h24" stroke="#FF3B30" stroke-width="4" stroke-linecap="round"/>`)],
  'dialogue_translation/ic_no_sound': [56, 56, 3, crossed(`<rect x="25" y="14" width="14" height="24" rx="7" fill="${BLUE}"/><path d="M19 32a13 13 0 0 0 26 0M32 45v6" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`)],
  'dialogue_translation/ic_no_net': [56, 56, 3, crossed(`<path d="M14 28a26 26 0 0 1 36 0M20 35a17 17 0 0 1 24 0M26 42a8 8 0 0 1 12 0" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/><circle cx="32" cy="49" r="3" fill="${BLUE}"/>`)],
  'dialogue_translation/ic_excced_time': [72, 72, 3, art(72, 72, 80, 80, `<circle cx="40" cy="40" r="36" fill="#EEF5FE"/><circle cx="40" cy="42" r="22" fill="#fff" stroke="${BLUE}" stroke-width="4"/><path d="M40 30v13l8 6" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M33 14h14" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`)],
});

// ---- the main frame's tab icons (plain / selected), the history tab's rows and header, the empty lists ----
const TAB_IDLE = '#9AA3B2';
const TAB_ACTIVE = DEEP;
/**
 * Shapes are functions of their fill because the plain and the selected icon differ in it. Stroke
 * colour and width are not set here; they come from the group in tabIcon. The keys become part of
 * the file names.
 */
const tabShapes = {
  // The doorway is a notch in the outline itself, so the tint of the selected icon leaves it open.
  home: (f) => `<path d="M4 11 12 4l8 7v8a1 1 0 0 1-1 1h-4v-6H9v6H5a1 1 0 0 1-1-1z" fill="${f}"/>`,
  // The hands name no fill and inherit none from the group. With f they would be tinted as a small
  // triangle.
  history: (f) => `<circle cx="12" cy="12" r="8" fill="${f}"/><path d="M12 7.5V12l3 2"/>`,
  study: (f) => `<path d="M5 5.5A1.5 1.5 0 0 1 6.5 4H19v14H6.5A1.5 1.5 0 0 0 5 19.5zM5 19.5A1.5 1.5 0 0 0 6.5 21H19" fill="${f}"/>`,
  // The shoulders are an open arc: the fill closes it along a straight line at y 20, but no stroke
  // is drawn there.
  mine: (f) => `<circle cx="12" cy="8.5" r="3.5" fill="${f}"/><path d="M5 20a7 7 0 0 1 14 0" fill="${f}"/>`,
};
/**
 * active sets outline and fill together: grey with no fill, or TAB_ACTIVE with a 15 percent tint
 * of the same blue. The geometry is the same in both, so nothing shifts when a tab is selected.
 */
const tabIcon = (shape, active) =>
  art(24, 24, 24, 24, `<g fill="none" stroke="${active ? TAB_ACTIVE : TAB_IDLE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape(active ? 'rgba(47,107,242,0.15)' : 'none')}</g>`);
// Writes each shape twice, and the trailing 2 marks the selected one: mine gives main/ic_tab_mine
// and main/ic_tab_mine2.
for (const [name, shape] of Object.entries(tabShapes)) {
  pictures[`main/ic_tab_${name}`] = [24, 24, 3, tabIcon(shape, false)];
  pictures[`main/ic_tab_${name}2`] = [24, 24, 3, tabIcon(shape, true)];
}
/**
 * A colour and a glyph for each row. The place in the list gives the number in the file name, so
 * inserting or moving a row renames the pictures after it.
 */
const historyRows = [
  ['#2F6BF2', `<path d="M9 10v4M12 7v10M15 9v6"/>`],
  ['#FF7A2F', `<rect x="6" y="8" width="12" height="9" rx="2"/><circle cx="12" cy="12.5" r="2.5"/>`],
  ['#13B58C', `<path d="M7 8h10M12 8v9M9 17h6"/>`],
  ['#7A5CFF', `<path d="M8 6h6l3 3v9H8zM10 12h5M10 15h3"/>`],
];
historyRows.forEach(([c, glyph], i) => {
  // The glyph uses 24 units inside a tile of 40, so moving it by (40 - 24) / 2 = 8 centres it.
  // Tile and glyph share one colour, with the tile at 12 percent.
  pictures[`main/ic_tab_history_func_${i + 1}`] = [40, 40, 3, art(40, 40, 40, 40, `<rect width="40" height="40" rx="12" fill="${c}" fill-opacity="0.12"/><g transform="translate(8 8)" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)];
});
pictures['main/ic_history'] = [16, 16, 3, art(16, 16, 24, 24, `<circle cx="12" cy="12" r="9" fill="none" stroke="${BLUE}" stroke-width="2.2"/><path d="M12 7v5l3.5 2" fill="none" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`)];
// The grid of 120 by 96 and the output of 140 by 112 have the same 5 to 4 shape, so the drawing
// fills the picture without empty bands.
pictures['mine/img_buy_record_empty'] = [140, 112, 3, art(140, 112, 120, 96, `<ellipse cx="60" cy="86" rx="46" ry="6" fill="#E6EBF3"/><path d="M22 44 34 18h52l12 26v30a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6z" fill="#fff" stroke="#C9D3E3" stroke-width="2.5" stroke-linejoin="round"/><path d="M22 44h24a14 14 0 0 0 28 0h24" fill="none" stroke="#C9D3E3" stroke-width="2.5" stroke-linejoin="round"/><path d="M46 30h28M50 37h20" stroke="#DCE3EE" stroke-width="2.5" stroke-linecap="round"/>`)];

/**
 * Names as they stand in pictures, with the folder and without .png, for example main/ic_vip. With
 * no names given, the whole set is drawn.
 */
const only = process.argv.slice(2);
/**
 * Up to here only strings have been built. findChromium may return undefined, and Playwright then
 * looks for the browser it installed itself.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
// The device scale belongs to a browser context and cannot be changed on an open page, so the
// pictures are drawn in two passes. An entry with a scale other than 2 or 3 would match neither
// pass and would not be written.
for (const scale of [2, 3]) {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const page = await context.newPage();
  for (const [name, [w, h, s, body]] of Object.entries(pictures)) {
    if (s !== scale || (only.length > 0 && !only.includes(name))) continue;
    // The viewport gets the picture's size in CSS pixels, and the context's scale multiplies it:
    // the splash, 375 by 812 at scale 2, is saved as 750 by 1624.
    await page.setViewportSize({ width: w, height: h });
    // The default body margin would push the drawing away from 0, 0, where the clip starts. Each
    // call replaces the whole document, which keeps equal gradient ids of two pictures apart.
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    // Lets font loading settle before the shot, as several pictures contain text.
    await page.evaluate(() => document.fonts.ready);
    const path = join(OUT, `${name}.png`);
    mkdirSync(dirname(path), { recursive: true });
    // omitBackground removes the browser's white page, so rounded corners stay transparent. The
    // clip holds the file to exactly w by h, whatever else the page lays out.
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    // Prints the size in real pixels, such as 48x48 for an icon of 16 at scale 3.
    console.log(`${name}.png ${w * s}x${h * s}`);
  }
  await context.close();
}
await browser.close();
