import { Pipe, type PipeTransform } from '@angular/core';

/** One question of a listing answer's procedure selector; each option is a procedure mapping. */
export interface ProcedureQuestion {
  label?: string;
  options?: { pmid?: number | string; label?: string; selected?: boolean }[];
}

export interface ProcedureOption {
  label: string;
  value: string;
}

/** The options of a question as dropdown choices, the value being the option's mapping id. */
export function procedureSelectorOptions(question: ProcedureQuestion | null | undefined): ProcedureOption[] {
  return (question?.options ?? []).map((o) => ({ label: o.label ?? '', value: String(o.pmid ?? '') }));
}

/** A label as a style modifier: spaces become "-", all in lower case. */
export function procedureBemFilter(text: string | null | undefined): string {
  return (text ?? '').replace(/ /g, '-').toLowerCase();
}

@Pipe({ name: 'procedureSelectorOptions' })
export class ProcedureSelectorOptionsPipe implements PipeTransform {
  transform(question: ProcedureQuestion | null | undefined): ProcedureOption[] {
    return procedureSelectorOptions(question);
  }
}

@Pipe({ name: 'procedureBemFilter' })
export class ProcedureBemFilterPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return procedureBemFilter(text);
  }
}
