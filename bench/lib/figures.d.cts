/**
 * Types the CommonJS helpers that turn benchmark timings into medians and paired ratios, then
 * print or save them.
 */
export interface SummaryRow {
  figure: string;
  value: string;
  goal?: string;
  met?: boolean;
}

export interface PairedRatios {
  ratios: number[];
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
}

export function median(values: readonly number[]): number;
/**
 * An empty series gives NaN; q 0.25 of [1, 2, 3, 4] interpolates to 1.75.
 */
export function quantile(values: readonly number[], q: number): number;
/**
 * Throws when the two series differ in length.
 */
export function pairedRatios(numerator: readonly number[], denominator: readonly number[]): PairedRatios;
export function ms(value: number): string;
export function kb(bytes: number): string;
export function ratio(value: number): string;
export function print(...lines: string[]): void;
export function writeSummary(part: string, rows: SummaryRow[]): void;
