/*
 * Types the plain JavaScript rule for TypeScript callers such as its test.
 */
import type { Rule } from 'eslint';

export declare const noImportCycle: Rule.RuleModule;
