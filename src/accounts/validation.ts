import type { Dispatch } from '@reduxjs/toolkit';

import { showError } from '../app';

// A local part of dot-separated runs, or a quoted text; then a bracketed group of four numbers,
// or dot-terminated labels ending in two or more letters. Without the `u` flag a case-insensitive
// [a-z] matches ASCII letters only.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/i;

/** The shortest password the service takes. */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * The form checks. Each rule answers true when the value passes; when it fails it puts its message
 * on the banner for 5000 ms and answers false, so a form can stop at the first failing rule.
 */
export class Validator {
  constructor(private readonly dispatch: Dispatch) {}

  isNotEmpty(label: string, value: string | null | undefined): boolean {
    return this.check(
      value !== undefined && value !== null && value !== '',
      `Please enter ${label}`,
    );
  }

  isInRange<T>(label: string, value: T | null | undefined, allowed: readonly T[]): boolean {
    return this.check(
      value !== undefined && value !== null && allowed.includes(value),
      `Please select a ${label}`,
    );
  }

  isEmail(_label: string, value: string | null | undefined): boolean {
    return this.check(
      typeof value === 'string' && EMAIL_PATTERN.test(value),
      'Please enter a valid email',
    );
  }

  equalTo(firstLabel: string, secondLabel: string, first: string, second: string): boolean {
    return this.check(
      first === second,
      `Please ensure that ${firstLabel} matches that of ${secondLabel}`,
    );
  }

  /** Counted in characters as the service counts them, so "🏑" is one. */
  isOfMinimumLength(label: string, value: string, minimum: number): boolean {
    return this.check(
      [...value].length >= minimum,
      `${label} must be at least ${minimum} characters`,
    );
  }

  isOfMaximumLength(label: string, value: string, maximum: number): boolean {
    return this.check(
      value.length <= maximum,
      `Please ensure the ${label} is a maximum of ${maximum} characters`,
    );
  }

  raiseError(message: string): void {
    showError(this.dispatch, message);
  }

  private check(valid: boolean, message: string): boolean {
    if (!valid) this.raiseError(message);
    return valid;
  }
}
