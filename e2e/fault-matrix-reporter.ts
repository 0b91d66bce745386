import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Prints the fault matrix as a grid at the end of a run: one row per step, one column per fault,
 * "pass", "n/a" for a fault that cannot happen at that step, or the first words of what was seen.
 */
export default class FaultMatrixReporter implements Reporter {
  private readonly cells = new Map<string, string>();
  private readonly steps: string[] = [];
  private readonly faults: string[] = [];
  private readonly order = new Map<string, number>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const tag = test.annotations.find((a) => a.type === 'matrix')?.description;
    if (!tag) return;
    // Tagged "row|column|step|fault": the grid keeps the order of the matrix's own tables.
    const [row, column, step, fault] = tag.split('|');
    if (!this.steps.includes(step)) this.steps.push(step);
    if (!this.faults.includes(fault)) this.faults.push(fault);
    this.order.set(`step:${step}`, Number(row));
    this.order.set(`fault:${fault}`, Number(column));
    const seen = result.error?.message?.split('\n').find((line) => line.trim()) ?? result.status;
    // Strip terminal colours; a cell must stay short enough for the grid.
    // eslint-disable-next-line no-control-regex
    const plain = seen.replace(/\u001b\[[0-9;]*m/g, '').trim();
    const cell = result.status === 'passed' ? 'pass' : plain.slice(0, 60);
    // A retried case keeps its last result.
    this.cells.set(`${step}|${fault}`, cell);
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const by = (kind: string) => (a: string, b: string) =>
      (this.order.get(`${kind}:${a}`) ?? 0) - (this.order.get(`${kind}:${b}`) ?? 0);
    this.steps.sort(by('step'));
    this.faults.sort(by('fault'));
    const width = Math.max(...this.steps.map((s) => s.length));
    const header = ['step'.padEnd(width), ...this.faults].join(' | ');
    const lines = [header, header.replace(/[^|]/g, '-')];
    const failures: string[] = [];
    for (const step of this.steps) {
      const row = this.faults.map((fault) => {
        const cell = this.cells.get(`${step}|${fault}`);
        if (cell === undefined) return 'n/a'.padEnd(fault.length);
        if (cell !== 'pass') failures.push(`${step} × ${fault}: ${cell}`);
        return (cell === 'pass' ? 'pass' : 'FAIL').padEnd(fault.length);
      });
      lines.push([step.padEnd(width), ...row].join(' | '));
    }
    console.log(`\nFault matrix (${this.cells.size} cases)\n${lines.join('\n')}`);
    if (failures.length > 0) console.log(`\nWhat was seen:\n${failures.join('\n')}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
