export interface SummaryRow {
  figure: string;
  value: string;
  goal?: string;
  met?: boolean;
}

export function median(values: readonly number[]): number;
export function ms(value: number): string;
export function kb(bytes: number): string;
export function ratio(value: number): string;
export function print(...lines: string[]): void;
export function writeSummary(part: string, rows: SummaryRow[]): void;
