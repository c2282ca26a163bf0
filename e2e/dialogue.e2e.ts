import { expect, test, type Page } from '@playwright/test';
import { controlReset, openApp, requestLog } from './helpers';

const shot = (name: string) => `test-results/shots/dialogue-${name}.png`;
const TOKEN = 't-dialogue-e2e';

type Hook = {
  config(): Promise<{ AppEnvConfig: { isSet: boolean }; setAppEnvConfig(): unknown }>;
  useFake(name: string): unknown;
  prefs: { setPrefString(key: string, value: string): Promise<boolean> | null };
  navigator: { offAllNamed(name: string): Promise<unknown>; toNamed(name: string): Promise<unknown> };
};

type Rec = { id: number; query: string; translation: string; type: string; to: string; from: string };

const record = (id: number, query: string): Rec => ({ id, query, translation: `T-${query}`, type: 'dh', from: 'zh-CHS', to: 'en' });

/** A phone-login user known to the stand-in, with dialogue records newest first; the dialogue page open. */
async function openDialogue(page: Page, { records = [] as Rec[], fakeAudio = true } = {}): Promise<void> {
  await controlReset(page);
  await page.request.post('/__control/seed', {
    data: { users: [{ id: 4343, token: TOKEN, login_type: 3, asset: { is_real_name: true }, records }] },
  });
  await openApp(page);
  await page.evaluate(
    async ({ token, fake }) => {
      const app = (window as unknown as { __app: Hook }).__app;
      const config = await app.config();
      if (!config.AppEnvConfig.isSet) config.setAppEnvConfig();
      await app.prefs.setPrefString('token', token);
      await app.prefs.setPrefString('user_info', JSON.stringify({ id: 4343, login_type: 3, token }));
      if (fake) app.useFake('audioPlayer');
      void app.navigator.offAllNamed('/about');
      await new Promise((r) => setTimeout(r, 50));
      void app.navigator.toNamed('/dialogueTranslationPage');
    },
    { token: TOKEN, fake: fakeAudio },
  );
  await expect(page.getByTestId('dialogue-page')).toBeVisible();
  await expect(page.getByTestId('dialogue-bubble').first()).toBeVisible();
}

async function script(page: Page, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post('/__control/speech-script', { data: { endpoint: '/ws/xunfei-asr', ...body } });
  expect(r.ok()).toBe(true);
}

const sentence = (text: string, delayMs = 200) => ({ transcription: text, isSentenceEnd: true, sentenceId: 1, delayMs });

const pageButton = (page: Page, side: 'left' | 'right') => page.getByTestId('dialogue-bottom').getByTestId(`talk-${side}`);
const overlay = (page: Page) => page.getByTestId('recording-overlay');

async function centre(page: Page, side: 'left' | 'right') {
  const box = (await pageButton(page, side).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function translations(page: Page) {
  return (await requestLog(page)).filter((e) => e.path === '/translation/text');
}

async function played(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const c = (window as unknown as { __app: { controllers(): unknown[]; registry?: unknown } }).__app;
    void c;
    return (window as unknown as { __dialoguePlayed?: string[] }).__dialoguePlayed ?? [];
  });
}
void played;

test.describe('dialogue translation', () => {
  test('holding the left button records; releasing translates into a blue bubble', async ({ page }) => {
    await openDialogue(page);
    await expect(page.getByTestId('dialogue-title-left')).toHaveText('中文');
    await expect(page.getByTestId('dialogue-title-right')).toHaveText('英文');
    await expect(page.getByTestId('dialogue-bubble').first()).toContainText('文本、语言、拍照翻译记得找我。');
    await page.screenshot({ path: shot('idle') });

    await script(page, { results: [sentence('你好', 300)] });
    const p = await centre(page, 'left');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await expect(overlay(page)).toContainText('松开翻译 上滑取消');
    await expect(page.getByTestId('recording-text')).toHaveAttribute('data-text', '你好');
    await page.screenshot({ path: shot('recording') });
    await page.request.post('/__control/seed', { data: { settings: { answerDelayMs: 800 } } });
    await page.mouse.up();
    await expect(overlay(page)).toContainText('正在翻译中…');
    await page.screenshot({ path: shot('translating') });
    await expect(overlay(page)).toBeHidden();
    await page.request.post('/__control/seed', { data: { settings: { answerDelayMs: 0 } } });
    const bubble = page.locator('[data-testid="dialogue-bubble"][data-side="right"]').last();
    await expect(bubble.getByTestId('bubble-query')).toHaveText('你好');
    await expect(bubble.getByTestId('bubble-translation')).toHaveText('【英文】你好');
    const [sent] = await translations(page);
    expect(sent!.body).toMatchObject({ text: '你好', from: 'zh-CHS', to: 'en', is_dh: '1' });
    expect(Object.keys(sent!.body as object).slice(0, 4)).toEqual(['text', 'from', 'to', 'is_dh']);
    await page.screenshot({ path: shot('bubble') });
  });
});
