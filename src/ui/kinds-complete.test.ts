// Every map kept per kind of record holds every kind, and the type checker says so: each map is
// held below to a table with one throwaway kind more, and each of those lines must fail to
// compile (`@ts-expect-error`). A map typed loosely, so that the throwaway kind would pass, makes
// its line compile and the type check fail; a kind added to the model's table makes the type
// checker name every map that lacks it.
import { describe, expect, it } from 'vitest';
import { LISTED_KINDS } from '../../e2e/support/lists';
import { KIND_BUILDERS } from '../../test-support/builders';
import { KIND_KEYS, KINDS, type KindKey, type KindRecords } from '../model/kinds';
import { KIND_EDITORS } from './editors/kind-editors';
import { ROW_ACTIONS } from './screens/row-actions';
import { KIND_TEXTS } from './shell/record-kinds';

type WithThrowaway = KindKey | 'throwaway';
type Table = Record<WithThrowaway, unknown>;

// @ts-expect-error the model's table lacks the throwaway kind
const model: Table = KINDS;
/** Compiles only when `T` holds every key of `K`. */
type Holds<T extends Record<K, unknown>, K extends PropertyKey> = T;
// @ts-expect-error the record types lack it
type _RecordsHold = Holds<KindRecords, WithThrowaway>;
// @ts-expect-error the UI's new records and toasts lack it
const texts: Table = KIND_TEXTS;
// @ts-expect-error the editors lack it
const editors: Table = KIND_EDITORS;
// @ts-expect-error the rows' actions lack it
const rows: Table = ROW_ACTIONS;
// @ts-expect-error the test builders lack it
const builders: Table = KIND_BUILDERS;
// @ts-expect-error the browser tests' lists lack it
const listed: Table = LISTED_KINDS;

describe('the maps kept per kind', () => {
  it.each([
    ['the model', model],
    ['the UI texts', texts],
    ['the editors', editors],
    ['the rows', rows],
    ['the builders', builders],
    ['the browser lists', listed],
  ])('%s: exactly the kinds of the table', (_, map) => {
    expect(Object.keys(map as object).sort()).toEqual([...KIND_KEYS].sort());
  });
});
