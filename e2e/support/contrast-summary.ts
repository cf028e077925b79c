// Sums up the tone contrasts the accessibility scans accept in one line at the end of a run, so
// that a passing run does not read like a list of failures. Every pair, with the places it was
// found, stays in its test's "contrast" annotations (the JSON and HTML reports show them).
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class ContrastSummary implements Reporter {
  private readonly pairs = new Map<string, number>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    for (const a of test.annotations) {
      if (a.type !== 'contrast' || !a.description) continue;
      // "light: #b87d3b on #eadece = 2.62:1 (amber text) — places — elements": the pair is the first part.
      const pair = a.description.split(' — ')[0] ?? a.description;
      if (pair.includes('NOT a palette tone')) continue;
      this.pairs.set(pair, Number(/= ([\d.]+):1/.exec(pair)?.[1] ?? Number.NaN));
    }
  }

  onEnd(_result: FullResult): void {
    if (this.pairs.size === 0) return;
    const themes = new Map<string, number>();
    for (const pair of this.pairs.keys()) {
      const theme = pair.split(':')[0] ?? '';
      themes.set(theme, (themes.get(theme) ?? 0) + 1);
    }
    const byTheme = [...themes]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([theme, n]) => `${theme} ${n}`)
      .join(', ');
    const lowest = Math.min(...[...this.pairs.values()].filter((r) => Number.isFinite(r)));
    console.log(
      `Accessibility: ${this.pairs.size} palette-tone contrast ${this.pairs.size === 1 ? 'pair' : 'pairs'} below 4.5:1 accepted by design (${byTheme}; lowest ${lowest}:1); details in the a11y tests' annotations.`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
