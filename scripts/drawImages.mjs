// Draws the app's own pictures (SVG here) into public/assets/images/ as PNG files, through Chromium.
// Run: node scripts/drawImages.mjs  (needs Chromium and the CJK fonts, as the tests do)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;
const BLUE = '#3291F3';
const DEEP = '#2F6BF2';

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
const lin = (id, a, b, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
const text = (x, y, size, fill, s, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT} ${extra}>${s}</text>`;

/** A lightning bolt on a 32-unit grid. */
const BOLT = (fill, stroke) => `<path d="M18 3 7 18h7l-2 11 11-15h-7z" fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/>`;

// ---- small icons (24-unit grid) ----
const icon24 = (body) => svg(24, 24, body);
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
const slides = [
  ['文本翻译', '多语种文字即刻互译', '#4FA6FF', '#2F6BF2'],
  ['实时对话', '双人对话，说出来就能懂', '#36C9A7', '#1F9E86'],
  ['拍照翻译', '菜单、路牌一拍即译', '#FFB15C', '#FF7A2F'],
  ['同声翻译', '会议演讲，实时字幕', '#8F7CFF', '#5B47E0'],
];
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
const card = (h, body) => svg(335, h, `<rect width="335" height="${h}" rx="10" fill="#F5F8FD"/><rect x="12" y="12" width="311" height="${h - 24}" rx="8" fill="#fff"/>${body}`);
const row = (y, label, mark) =>
  `<text x="26" y="${y + 22}" font-size="13" fill="#0D0D0D" ${FONT}>${label}</text>${
    mark === 'down'
      ? `<g transform="translate(295 ${y + 9}) scale(0.6667)"><circle cx="12" cy="12" r="10.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/><path d="M12 6.5v8M8.5 11.5 12 15l3.5-3.5M7.5 17.5h9" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : `<g transform="translate(295 ${y + 9}) scale(0.6667)"><circle cx="12" cy="12" r="11" fill="#34C38F"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></g>`
  }<path d="M24 ${y + 34}H311" stroke="#EEF0F4"/>`;
const step1 = card(130, row(14, '日语', 'down') + row(48, '韩语', 'done') + row(82, '法语', 'down'));
const step2 = card(
  64,
  `<text x="26" y="37" font-size="13" fill="#8C8C8C" ${FONT}>无网络</text>
  <rect x="218" y="22" width="34" height="20" rx="10" fill="${BLUE}"/><circle cx="242" cy="32" r="8" fill="#fff"/>
  <text x="260" y="37" font-size="13" fill="#0D0D0D" ${FONT}>离线模式</text>`,
);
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
for (const [name, [size, body]] of Object.entries(icons)) {
  const [w, h] = Array.isArray(size) ? size : [size, size];
  pictures[name] = [w, h, 3, body.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`)];
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
for (const scale of [2, 3]) {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const page = await context.newPage();
  for (const [name, [w, h, s, body]] of Object.entries(pictures)) {
    if (s !== scale || (only.length > 0 && !only.includes(name))) continue;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const path = join(OUT, `${name}.png`);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log(`${name}.png ${w * s}x${h * s}`);
  }
  await context.close();
}
await browser.close();
