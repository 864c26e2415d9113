import type { Page } from '@playwright/test';

import { countButton, expect, openCounter, resetButton, tapCount, test } from './fixtures';
import { seedZikirs } from './seed';

interface ControlReport {
  /** What a screen reader calls the control, which is all a blank one still has. */
  name: string;
  /** How it shows itself, or undefined when it draws nothing. */
  drawn?: 'text' | 'glyph' | 'picture' | 'picture beneath' | 'screen tint';
}

/**
 * Every control on show (buttons, menu items, switches, links), each with what it draws: its
 * own visible text, a vector glyph with a non-empty filled shape, or a loaded picture; one with
 * an empty glyph draws nothing there, whatever else it shows. A
 * transparent control over a picture (the counter's regions on the device skin) shows that
 * picture; a full-screen control with a tint (a dialog's backdrop) shows the dimmed screen.
 * Controls under `aria-hidden`/`inert` (a screen beneath another) or wholly covered (by a
 * dialog's backdrop) are not on show.
 */
function reportControls(): Promise<ControlReport[]> {
  const CONTROLS =
    'button, a[href], [role=button], [role=menuitem], [role=switch], [role=checkbox], [role=radio], [role=link], [role=tab]';
  const SHAPES = 'path, circle, ellipse, rect, polygon, polyline, line';

  const alpha = (color: string) => {
    if (color === 'transparent') return 0;
    const match = /rgba?\(([^)]+)\)/.exec(color);
    if (!match) return 1;
    const parts = match[1]!.split(/[,\s/]+/).filter(Boolean);
    return parts.length > 3 ? Number.parseFloat(parts[3]!) : 1;
  };
  const hasArea = (rect: DOMRect) => rect.width >= 1 && rect.height >= 1;
  const seen = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return getComputedStyle(element).visibility === 'visible';
  };
  const loaded = async (url: string) => {
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
      return image.naturalWidth > 0 && image.naturalHeight > 0;
    } catch {
      return false;
    }
  };
  const pictureUrl = (element: Element): string | undefined => {
    if (element instanceof HTMLImageElement) return element.currentSrc || element.src;
    return /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
  };
  const drawsPicture = async (element: Element) => {
    const url = pictureUrl(element);
    return (
      url !== undefined &&
      hasArea(element.getBoundingClientRect()) &&
      seen(element) &&
      (await loaded(url))
    );
  };

  const hasText = (control: Element) => {
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(parent);
      const range = document.createRange();
      range.selectNodeContents(node);
      if (
        hasArea(range.getBoundingClientRect()) &&
        seen(parent) &&
        alpha(style.color) > 0 &&
        Number.parseFloat(style.fontSize) > 0
      )
        return true;
    }
    return false;
  };
  const drawsGlyph = (svg: SVGSVGElement) =>
    [...svg.querySelectorAll<SVGGraphicsElement>(SHAPES)].some((shape) => {
      const box = shape.getBBox();
      const style = getComputedStyle(shape);
      const painted =
        (style.fill !== 'none' && alpha(style.fill) > 0) ||
        (style.stroke !== 'none' && alpha(style.stroke) > 0);
      return box.width > 0 && box.height > 0 && painted;
    });
  const glyphSlots = (control: Element) =>
    [...control.querySelectorAll('svg')].filter(
      (svg) => hasArea(svg.getBoundingClientRect()) && seen(svg),
    );
  const hasPicture = async (control: Element) => {
    for (const element of [control, ...control.querySelectorAll('*')])
      if (await drawsPicture(element)) return true;
    return false;
  };
  // What shows through at the control's middle: a picture on the first surface beneath it
  // that has a colour of its own (the app bar, a card, the screen), or one in between. Pictures
  // that take no taps (the device skin) are not in the hit stack, so they are looked up.
  const pictureBeneath = async (control: Element) => {
    const rect = control.getBoundingClientRect();
    const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
    const covers = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
    };
    for (const element of document.elementsFromPoint(x, y)) {
      if (control.contains(element)) continue;
      if (await drawsPicture(element)) return true;
      if (alpha(getComputedStyle(element).backgroundColor) === 0) continue;
      for (const inside of element.querySelectorAll('*'))
        if (!inside.contains(control) && covers(inside) && (await drawsPicture(inside)))
          return true;
      return false;
    }
    return false;
  };
  const tintsScreen = (control: Element) => {
    const rect = control.getBoundingClientRect();
    return (
      rect.left <= 0 &&
      rect.top <= 0 &&
      rect.right >= innerWidth &&
      rect.bottom >= innerHeight &&
      alpha(getComputedStyle(control).backgroundColor) > 0
    );
  };

  // On top somewhere: a tap there reaches it (not under a dialog's backdrop).
  const onTop = (control: Element) => {
    const { left, top, right, bottom } = control.getBoundingClientRect();
    const points = [
      [(left + right) / 2, (top + bottom) / 2],
      [left + 2, top + 2],
      [right - 2, top + 2],
      [left + 2, bottom - 2],
      [right - 2, bottom - 2],
    ];
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && control.contains(hit);
    });
  };
  const onShow = [...document.querySelectorAll(CONTROLS)].filter(
    (control) =>
      !control.closest('[aria-hidden=true], [inert]') &&
      hasArea(control.getBoundingClientRect()) &&
      seen(control) &&
      onTop(control),
  );
  return Promise.all(
    onShow.map(async (control): Promise<ControlReport> => {
      const name = (
        control.getAttribute('aria-label') ??
        (control as HTMLElement).innerText ??
        ''
      ).trim();
      const glyphs = glyphSlots(control);
      // An icon's place left empty is a fault even beside a label.
      if (!glyphs.every(drawsGlyph)) return { name };
      let drawn: ControlReport['drawn'];
      if (hasText(control)) drawn = 'text';
      else if (glyphs.length > 0) drawn = 'glyph';
      else if (await hasPicture(control)) drawn = 'picture';
      else if (await pictureBeneath(control)) drawn = 'picture beneath';
      else if (tintsScreen(control)) drawn = 'screen tint';
      return drawn ? { name, drawn } : { name };
    }),
  );
}

/**
 * Every control on show draws something, and the ones named are among them (so a screen that
 * has not arrived cannot pass by showing no controls at all).
 */
async function expectEveryControlDrawn(page: Page, named: string[]): Promise<void> {
  const controls = await page.evaluate(reportControls);
  expect(controls.map((control) => control.name)).toEqual(expect.arrayContaining(named));
  expect(
    controls.filter((control) => control.drawn === undefined).map((control) => control.name),
    'controls that draw nothing',
  ).toEqual([]);
}

const dialog = (page: Page, testID: string) => page.getByTestId(testID);

async function cancel(page: Page, testID: string, label: string): Promise<void> {
  await dialog(page, testID).getByRole('button', { name: label, exact: true }).tap();
  await expect(dialog(page, testID)).toHaveCount(0);
}

/** The counter screen, once it takes taps (after whatever shows while the app starts). */
async function openReadyCounter(page: Page): Promise<void> {
  await openCounter(page);
  await expect(countButton(page)).toBeEnabled();
  await expect(page.getByTestId('tile-Zikirlerim')).toBeVisible();
}

async function openZikirs(page: Page): Promise<void> {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();
}

test.describe('every control on show draws something', () => {
  test('on the counter screen and its dialogs', async ({ page }) => {
    await openReadyCounter(page);
    await expectEveryControlDrawn(page, [
      'Say',
      'Sıfırla',
      'Temalar',
      'Oy ver',
      'Titreşim',
      'Zikirlerim',
      'Kaydet',
    ]);

    await tapCount(page);
    await resetButton(page).tap();
    await expect(dialog(page, 'reset-dialog')).toBeVisible();
    await expectEveryControlDrawn(page, ['Hayır', 'Evet']);
    await cancel(page, 'reset-dialog', 'Hayır');

    await page.getByTestId('tile-Kaydet').tap();
    await expect(dialog(page, 'save-dialog')).toBeVisible();
    await expectEveryControlDrawn(page, ['Vazgeç', 'Kaydet']);
    await cancel(page, 'save-dialog', 'Vazgeç');

    // The vibration switch draws a different glyph in each state.
    await page.getByRole('switch', { name: 'Titreşim' }).tap();
    await expectEveryControlDrawn(page, ['Titreşim']);
  });

  test('on the saved zikirs screen, its menu, its add button and its dialogs', async ({ page }) => {
    await seedZikirs(page, [{ name: 'Tekbir', counter: 5 }]);
    await openReadyCounter(page);
    await openZikirs(page);
    await expectEveryControlDrawn(page, ['Geri', 'Menü', 'Düzenle', 'Başlat', 'Sil', 'Ekle']);

    await page.getByRole('button', { name: 'Menü' }).tap();
    await expect(page.getByRole('menuitem', { name: 'İçe aktar' })).toBeVisible();
    await expectEveryControlDrawn(page, ['Dışa aktar', 'İçe aktar']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'İçe aktar' })).toHaveCount(0);

    await page.getByTestId('zikir-fab').tap();
    await expect(page.getByTestId('fab-add')).toBeVisible();
    await expectEveryControlDrawn(page, ['Kapat', 'Hedef zikir ekle', 'Zikir Ekle']);

    const dialogs: [opener: string, testID: string, cancelLabel: string][] = [
      ['fab-add', 'add-dialog', 'Vazgeç'],
      ['fab-target', 'target-dialog', 'Vazgeç'],
      ['edit-1', 'edit-dialog', 'hayır'],
      ['delete-1', 'delete-dialog', 'hayır'],
    ];
    for (const [opener, testID, cancelLabel] of dialogs) {
      if (opener.startsWith('fab-') && !(await page.getByTestId(opener).isVisible()))
        await page.getByTestId('zikir-fab').tap();
      await page.getByTestId(opener).tap();
      await expect(dialog(page, testID)).toBeVisible();
      await expectEveryControlDrawn(page, [cancelLabel]);
      await cancel(page, testID, cancelLabel);
    }
  });

  test('with a target set, and on the dialog that says it is reached', async ({ page }) => {
    await seedZikirs(page, [{ name: 'Tekbir', counter: 5 }]);
    await openReadyCounter(page);
    await openZikirs(page);
    await page.getByTestId('zikir-fab').tap();
    await page.getByTestId('fab-target').tap();
    await page.getByTestId('target-count').fill('1');
    await dialog(page, 'target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
    await expect(page.getByTestId('target-box')).toBeVisible();
    await expectEveryControlDrawn(page, ['Say', 'Kaydet']);

    // The tap after the count meets the target says so.
    await tapCount(page, 2);
    await expect(dialog(page, 'target-reached-dialog')).toBeVisible();
    await expectEveryControlDrawn(page, ['Sürdür']);
  });

  test('in the theme gallery and its dialog', async ({ page }) => {
    await openReadyCounter(page);
    await page.getByTestId('tile-Temalar').tap();
    await expect(page.getByRole('button', { name: 'Tema 0', exact: true })).toBeVisible();
    await expectEveryControlDrawn(page, ['Geri', 'Tema 0', 'Tema 1']);

    // Until the ad has loaded a tap shows a short wait with no buttons; then it asks.
    await expect(async () => {
      await page.getByRole('button', { name: 'Tema 3', exact: true }).tap();
      await expect(dialog(page, 'theme-confirm-dialog')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expectEveryControlDrawn(page, ['Hayır', 'Evet']);
  });
});
