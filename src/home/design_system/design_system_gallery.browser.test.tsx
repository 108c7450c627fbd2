import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { iconsNotDrawn } from '../../testing/icon_glyph_check';
import { query } from '../../testing/design_system_kit';
import DesignSystemGallery from './design_system_gallery';

describe('design-system gallery', () => {
  it('renders every component, every glyph as an icon, and is captured for review', async () => {
    const screen = await render(<DesignSystemGallery />);
    const icons = Array.from(screen.container.querySelectorAll<HTMLElement>('[data-icon]'));

    const names = new Set(icons.map((icon) => icon.dataset.icon));
    // The glyphs the components draw themselves, besides the ones the gallery passes in.
    for (const own of [
      'chevron_right',
      'arrow_forward_ios',
      'qr_code',
      'error_outline',
      'arrow_back',
    ]) {
      expect(names).toContain(own);
    }
    const notIcons = await iconsNotDrawn(screen.container);
    expect(notIcons).toEqual([]);

    const gallery = query(screen.container, '.tf-gallery');
    for (const text of ['TFButton', '暂无数据', '加载失败', '查看个人资料', '我的', '2,048.50']) {
      expect(gallery.textContent).toContain(text);
    }
    await page.viewport(390, Math.ceil(gallery.scrollHeight));
    // The test runner shrinks a frame taller than its window to fit; undo that so the capture has
    // one pixel per CSS pixel.
    const holder = window.frameElement?.parentElement;
    const holderTransform = holder?.style.transform ?? '';
    holder?.style.setProperty('transform', 'none');
    try {
      await page.screenshot({ path: '../../../e2e/.artifacts/design_system.png' });
    } finally {
      holder?.style.setProperty('transform', holderTransform);
      await page.viewport(390, 844);
    }
  });
});
