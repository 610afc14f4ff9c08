import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

/** The ligature names of the app's icons: none may end up in a control's accessible name. */
const ICON_NAMES = [
  'add',
  'arrow_back',
  'block_flipped',
  'bolt',
  'book',
  'check',
  'check_circle',
  'clear',
  'close',
  'comment',
  'delete',
  'edit',
  'error_outline',
  'expand_less',
  'expand_more',
  'favorite',
  'favorite_border',
  'history',
  'info_outline',
  'keyboard_arrow_right',
  'local_fire_department',
  'more_vert',
  'pause',
  'person_outline',
  'play_arrow',
  'refresh',
  'search',
  'settings',
  'star',
  'star_border',
  'thumb_up_alt',
  'timer',
  'gamepad',
  'home',
  'library_books',
  'menu_book',
  'mode_comment',
  'question_answer',
];

export interface ScanResult {
  /** Serious and critical violations, colour contrast apart: rule id and the first target. */
  blocking: string[];
  /** Contrast ratios axe measured below what it asks, with the text's colours. */
  contrast: string[];
  /** Controls whose accessible name holds an icon's name. */
  iconNames: string[];
}

/** Scans what is on screen with axe, and the names of the controls for icon names. */
export async function scan(page: Page, screen: string): Promise<ScanResult> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking: string[] = [];
  const contrast: string[] = [];
  for (const violation of results.violations) {
    if (violation.id === 'color-contrast') {
      for (const node of violation.nodes) {
        const data = (node.any[0]?.data ?? {}) as {
          contrastRatio?: number;
          fgColor?: string;
          bgColor?: string;
        };
        contrast.push(
          `${screen}: ${data.contrastRatio} (${data.fgColor} on ${data.bgColor}) ${node.target.join(' ')}`,
        );
      }
      continue;
    }
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      blocking.push(`${screen}: ${violation.id} ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
  }
  const names = await page
    .locator('[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],button,a,input,textarea')
    .evaluateAll((nodes) =>
      nodes
        .filter((n) => (n as HTMLElement).offsetParent !== null)
        .map((n) => (n.getAttribute('aria-label') ?? '') + ' ' + (n.textContent ?? '')),
    );
  const iconNames = names.filter((name) =>
    ICON_NAMES.some((icon) => new RegExp(`(^|[^a-z_])${icon}([^a-z_]|$)`).test(name)),
  );
  return { blocking, contrast, iconNames: iconNames.map((n) => `${screen}: ${n.trim()}`) };
}

/** Keeps the contrast ratios found, for the notes of the run. */
export function writeContrastReport(lines: string[]): void {
  const out = path.resolve('test-results', 'contrast.txt');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `${lines.join('\n')}\n`);
}
