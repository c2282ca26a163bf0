// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppImage, assetImagePath, ImageFormat } from './AppImage';

// Unmounts the rendered tree, so a later query cannot find an earlier test's elements.
afterEach(() => cleanup());

it.each([
  ['mine/client_server', ImageFormat.jpg, 'assets/images/mine/client_server.jpg'],
  ['main/ic_back', undefined, 'assets/images/main/ic_back.png'],
  ['common/a', ImageFormat.webp, 'assets/images/common/a.webp'],
])('assetImagePath(%s, %s) is %s', (name, format, path) => {
  expect(assetImagePath(name, format)).toBe(path);
});

it('a picture that cannot load leaves a white box at 70 % of the same size', () => {
  const { container } = render(<AppImage name="main/missing" width={40} height={20} />);
  // Fired by hand, so the test needs no real load; `onError` stores the path and the next render
  // swaps the img for the box.
  fireEvent.error(container.querySelector('img')!);
  const box = container.querySelector<HTMLElement>('[data-missing]')!;
  expect(box.style.background).toBe('rgba(255, 255, 255, 0.7)');
  // 40 design units equal 40px only while `screen.w` scales by 1.
  expect(box.style.width).toBe('40px');
  expect(box.style.height).toBe('20px');
});
