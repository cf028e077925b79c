// "Hareketleri İçe Aktar": a bank's file or pasted lines read into a preview of movements, each
// with its status and limit, and "Aktar" storing the ticked ones as spending entries in one
// undoable change. Nothing is stored before "Aktar"; Back and "Vazgeç" leave the document alone.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { listCards } from '../../engine/card-terms';
import { MAX_FILE_BYTES } from '../../import/bytes';
import { fold } from '../../import/fold';
import { dayLabel, isIncoming, statusLabel } from '../../import/labels';
import {
  balancesDay,
  createMatcher,
  type Destination,
  type ImportRule,
  importEntries,
  type MatchedRow,
  offeredCheckIn,
  ruleFor,
  withRule,
} from '../../import/match';
import {
  FILE_TOO_BIG,
  type Layout,
  layoutOf,
  movementsOf,
  NO_MOVEMENTS,
  type Pause,
  SLICE_ROWS,
  tableOfFile,
  tableOfText,
  UNREADABLE_FILE,
  type WorkbookReader,
} from '../../import/pipeline';
import { type ColumnRole, type Movement, ROLE_LABELS, type Unreadable } from '../../import/read';
import { type ImportProfile, readImportProfiles, readImportRules } from '../../import/stored';
import type { Row } from '../../import/table';
import { toISODate } from '../../model/calendar';
import { asList, asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import type { Account, SpendingEntry, Watchlist } from '../../model/types';
import { bringIn, commit, type Edit } from '../shell/change';
import { fmtTRY, fmtTRYKurus } from '../shell/format';
import { now } from '../shell/platform';
import { newId } from '../shell/record-kinds';
import { lazy } from '../shell/scheduler';
import { closeSheet, isSheetOpen, openSheet } from '../shell/sheet';
import { showToast } from '../shell/toast';
import './import-sheet.css';

/** Rows drawn in the preview; the rest are imported all the same. */
export const DRAWN_ROWS = 200;

/**
 * One reading of a file or pasted text, with the choices made on it. `rows`, `ticks` and `limits`
 * run in parallel by position, so they have to be replaced together, as `rematch` and the empty
 * branch of `reread` do. `rules` is a working list: edits to it reach the document only through
 * `importNow`.
 */
interface Preview {
  layout: Layout;
  sheets: number;
  roles: ColumnRole[];
  invert: boolean;
  dest: Destination;
  movements: Movement[];
  unreadable: Unreadable[];
  rows: MatchedRow[];
  /** Each row's limit by position; undefined takes the rules, then the fallback. */
  limits: (string | undefined)[];
  ticks: boolean[];
  fallback: string;
  rules: ImportRule[];
  checkIn: boolean;
}

/**
 * The reading on show, null until one has been read and matched. The control handlers change it in
 * place and then call `draw` or `reread`, since nothing here redraws by itself.
 */
let preview: Preview | null = null;
let message = '';
let pasting = false;
/**
 * True while movements are being read or matched; `importNow` does nothing during that time.
 */
let busy = false;
/** Counts readings, so that a file chosen while another is read takes over from it. */
let reading = 0;

/**
 * A timer rather than a resolved promise: it lets the browser paint and handle input between
 * slices, which a microtask would not.
 */
const pause: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));
const root = () => document.getElementById('impRoot');

const ROLES = Object.keys(ROLE_LABELS) as ColumnRole[];

function watchlists(): Watchlist[] {
  return asList<Watchlist>(state.watchlists);
}

/**
 * Accounts come before cards, so with no remembered profile the first account is preselected and a
 * card only when there is no account. Records without an id are left out, because both the option
 * values and the stored profiles refer to a destination by id.
 */
function destinations(): { dest: Destination; label: string }[] {
  const accounts = asList<Account>(state.accounts)
    .filter((a) => asText(a.id) !== '')
    .map((a) => ({ dest: { kind: 'account', id: asText(a.id) } as Destination, label: asText(a.name) || 'Hesap' }));
  const cards = listCards(state)
    .filter((c) => asText(c.id) !== '')
    .map((c) => ({ dest: { kind: 'card', id: asText(c.id) } as Destination, label: `💳 ${asText(c.name) || 'Kart'}` }));
  return [...accounts, ...cards];
}

/**
 * The kind is part of the option value, so an account and a card with the same id remain two
 * distinct options.
 */
const destValue = (d: Destination) => `${d.kind}:${d.id}`;

const storedRules = () => readImportRules(state);
const storedProfiles = () => readImportProfiles(state);

function todayText(): string {
  return toISODate(now());
}

/** The balances day the rows are held against: the offered check-in's day once it is on. */
/**
 * The destination's balances day, the check-in the file offers (an account with a later balance),
 * and the day the rows are then counted from: the offered one when the check-in is taken.
 */
function daysOf(p: Preview): { offer: { day: string; balance: number } | null; asOf: string } {
  // Worked out anew for each draw and again on import, so switching the check-in moves the day
  // without matching the rows again. With a balances day of 2026-03-01 and an offer for
  // 2026-03-10, a taken check-in gives 2026-03-10 and a refused one 2026-03-01.
  const day = balancesDay(state, p.dest, todayText());
  const offer = p.dest.kind === 'account' ? offeredCheckIn(p.movements, day) : null;
  return { offer, asOf: p.checkIn && offer ? offer.day : day };
}

/** Matches the movements against the document, a slice at a time. */
async function rematch(p: Preview, mine: number): Promise<boolean> {
  const match = createMatcher(state, p.dest, p.movements, balancesDay(state, p.dest, todayText()));
  const rows: MatchedRow[] = [];
  // With 5 movements and slices of 2 the matcher gets 0 to 2, 2 to 4 and 4 to 5, with a pause
  // after the first two slices and none after the last.
  for (let from = 0; from < p.movements.length; from += SLICE_ROWS) {
    for (const r of match(from, Math.min(p.movements.length, from + SLICE_ROWS))) rows.push(r);
    if (from + SLICE_ROWS < p.movements.length) await pause();
    // A newer reading may have begun during the pause. Leaving here keeps `p` untouched by the
    // outdated run.
    if (mine !== reading) return false;
  }
  // Assigned only once every slice is done, so a draw during matching never meets a half-filled
  // list.
  p.rows = rows;
  p.ticks = rows.map((r) => r.ticked);
  // Limits picked by hand are dropped with the old rows, whose positions may no longer fit; the
  // rules those picks left in `rules` still apply to the new rows.
  p.limits = rows.map(() => undefined);
  return true;
}

function limitOf(p: Preview, i: number): string {
  // The lookup is repeated on every call, so removing a rule or changing the fallback shows at the
  // next draw in the rows without a limit of their own.
  const row = p.rows[i] as MatchedRow;
  return p.limits[i] ?? ruleFor(p.rules, row.movement.description) ?? p.fallback;
}

// ---------- reading ----------

async function loadWorkbookReader(): Promise<WorkbookReader> {
  const m = await lazy('xlsxReader');
  return m.readWorkbook;
}

/**
 * The common path of files and pasted text: `get` delivers the table or a refusal, the layout is
 * recognised, a destination and the remembered settings are chosen, and `reread` does the rest.
 * Each early exit clears `busy` and leaves a message in place of a preview.
 */
async function readTable(get: () => Promise<{ rows: Row[]; sheets: number } | { refused: string }>): Promise<void> {
  // The number this reading holds. Any later reading raises the counter, and the comparison after
  // each await then tells this one to stop.
  const mine = ++reading;
  busy = true;
  message = '';
  preview = null;
  draw();
  let outcome: Awaited<ReturnType<typeof get>>;
  try {
    outcome = await get();
  } catch {
    // Whatever `get` throws, a failed load of the workbook reader included, ends as the same
    // message instead of an unhandled rejection.
    outcome = { refused: UNREADABLE_FILE };
  }
  // An overtaken reading leaves `busy` alone, since the flag now belongs to the newer one. A
  // closed sheet needs no reset either: opening it again clears the flag.
  if (mine !== reading || !isSheetOpen() || !root()) return;
  if ('refused' in outcome) {
    busy = false;
    message = outcome.refused;
    draw();
    return;
  }
  const layout = layoutOf(outcome.rows);
  if (!layout) {
    busy = false;
    message = NO_MOVEMENTS;
    draw();
    return;
  }
  const dests = destinations();
  // A profile is found by the layout's key. An empty key identifies no layout, so it matches
  // nothing, just as `importNow` stores no profile for it.
  const profile = storedProfiles().find((p) => p.header === layout.key && layout.key !== '');
  // The remembered destination counts only while it still exists in the document; otherwise the
  // first one on offer is taken, and the profile's roles and sign still apply.
  const remembered = profile && dests.find((d) => d.dest.id === (profile.cardId ?? profile.accountId));
  const dest = remembered?.dest ?? dests[0]?.dest;
  if (!dest) {
    busy = false;
    message = 'Önce bir hesap ekleyin.';
    draw();
    return;
  }
  // Roles belong to columns by position, so a profile with another number of columns is not
  // applied. The copy keeps the preview's list apart from the stored one.
  const roles = profile && profile.roles.length === layout.roles.length ? [...profile.roles] : layout.roles;
  // Without a profile only a card starts inverted; with one, the stored sign wins whatever the
  // destination.
  const invert = profile ? profile.invert === true : dest.kind === 'card';
  const p: Preview = {
    layout,
    sheets: outcome.sheets,
    roles,
    invert,
    dest,
    movements: [],
    unreadable: [],
    rows: [],
    limits: [],
    ticks: [],
    fallback: asText(watchlists()[0]?.id),
    rules: storedRules(),
    checkIn: true,
  };
  // Passing `mine` keeps this the same reading; without it `reread` would take a new number.
  // `preview` is still null here, so the controls appear only once `reread` has finished.
  await reread(p, mine);
}

/** Reads the movements again after a role or the sign changed, and matches them. */
async function reread(p: Preview, mine = ++reading): Promise<void> {
  // Called without a number, as the control handlers do, `reread` takes the next one in its
  // default parameter, which makes any run still under way stop at its next check.
  busy = true;
  draw();
  const read = await movementsOf(p.layout, p.roles, p.invert, pause);
  if (mine !== reading || !isSheetOpen() || !root()) return;
  busy = false;
  p.movements = read.movements;
  p.unreadable = read.unreadable;
  if (p.movements.length === 0) {
    // The controls stay, so that a column given the wrong role can be given its own again.
    message = NO_MOVEMENTS;
    // The lists are emptied along with the movements, so rows of the former reading can neither be
    // shown nor imported under the new roles.
    preview = p;
    p.rows = [];
    p.ticks = [];
    p.limits = [];
    draw();
    return;
  }
  message = '';
  // From here until `rematch` ends, `movements` is new while `rows` is still the old list; `busy`
  // keeps `importNow` from storing that mixture.
  busy = true;
  if (!(await rematch(p, mine)) || !isSheetOpen()) return;
  busy = false;
  preview = p;
  draw();
}

function chooseFile(e: Event): void {
  const input = e.currentTarget as HTMLInputElement;
  const file = input.files?.[0];
  // Cleared after the file has been taken, because the browser fires no change event when the same
  // file is chosen again while the input still holds it.
  input.value = '';
  if (!file) return;
  // An early refusal: nothing of a file too big is read at all.
  void readTable(async () => {
    if (file.size > MAX_FILE_BYTES) return { refused: FILE_TOO_BIG };
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The reader's chunk was asked for when the sheet opened; a workbook waits for it here.
    return tableOfFile(bytes, (b, ps) => loadWorkbookReader().then((read) => read(b, ps)), pause);
  });
}

function readPasted(): void {
  const text = (document.getElementById('impPaste') as HTMLTextAreaElement | null)?.value ?? '';
  // Empty text starts no reading, so a preview already on show stays below the message.
  if (text.trim() === '') {
    message = NO_MOVEMENTS;
    draw();
    return;
  }
  void readTable(async () => ({ rows: await tableOfText(text, pause), sheets: 1 }));
}

// ---------- the preview's controls ----------

function setDestination(e: Event): void {
  const p = preview;
  if (!p) return;
  const value = (e.currentTarget as HTMLSelectElement).value;
  const found = destinations().find((d) => destValue(d.dest) === value);
  if (!found) return;
  // Noted before the destination is replaced, as the sign changes only between kinds: going from
  // one account to another keeps the user's own choice, going from an account to a card turns the
  // inversion on.
  const wasCard = p.dest.kind === 'card';
  p.dest = found.dest;
  // The sign follows the destination: a card's statement writes purchases positive.
  if (wasCard !== (found.dest.kind === 'card')) {
    p.invert = found.dest.kind === 'card';
  }
  // The movements depend on the sign and the matching on the destination, so both run again; ticks
  // go back to what the matcher proposes.
  void reread(p);
}

function setInvert(e: Event): void {
  if (!preview) return;
  preview.invert = (e.currentTarget as HTMLInputElement).checked;
  void reread(preview);
}

/**
 * With the roles date, ignore, balance, giving the second column the date role leaves ignore,
 * date, balance: the former holder is released, so `indexOf('date')` finds the new column.
 */
function setRole(column: number, e: Event): void {
  if (!preview) return;
  const role = (e.currentTarget as HTMLSelectElement).value as ColumnRole;
  // One column a role, but for the ones that may repeat.
  preview.roles = preview.roles.map((r, c) =>
    c === column ? role : r === role && role !== 'ignore' && role !== 'balance' ? 'ignore' : r,
  );
  void reread(preview);
}

function setTick(i: number, e: Event): void {
  if (!preview) return;
  preview.ticks[i] = (e.currentTarget as HTMLInputElement).checked;
  draw();
}

/** A row's limit: every row of the same description takes it, and it is remembered as a rule. */
function setLimit(i: number, e: Event): void {
  const p = preview;
  if (!p) return;
  const id = (e.currentTarget as HTMLSelectElement).value;
  const description = (p.rows[i] as MatchedRow).movement.description;
  // Comparing folded text lets spellings that fold alike share one limit.
  const key = fold(description);
  p.rows.forEach((r, k) => {
    if (fold(r.movement.description) === key) p.limits[k] = id;
  });
  // Rows whose description folds to nothing still share the limit among themselves, but leave no
  // rule behind.
  if (key !== '') p.rules = withRule(p.rules, description, id);
  draw();
}

function setFallback(e: Event): void {
  if (!preview) return;
  preview.fallback = (e.currentTarget as HTMLSelectElement).value;
  draw();
}

function removeRule(at: number): void {
  if (!preview) return;
  // Rules are removed by position, matching the index each button was drawn with. Rows given a
  // limit by hand keep it, since `limits` is asked before the rules.
  preview.rules = preview.rules.filter((_, i) => i !== at);
  draw();
}

function setCheckIn(e: Event): void {
  if (!preview) return;
  preview.checkIn = (e.currentTarget as HTMLInputElement).checked;
  draw();
}

/**
 * Positions, not rows, so that the caller can look up the limit of each as well. The whole list is
 * walked, so ticked rows beyond `DRAWN_ROWS` are counted and imported too.
 */
function chosen(p: Preview): number[] {
  const out: number[] = [];
  p.rows.forEach((r, i) => {
    // The tick alone is not enough: a row that cannot be ticked is left out whatever its entry in
    // `ticks` says.
    if (r.tickable && p.ticks[i]) out.push(i);
  });
  return out;
}

/**
 * Judged from the date cell of the first movement alone: a number gives "seri", "2026-03-03" gives
 * "yıl-ay-gün", and "03.03.2026" or no cell at all gives "gün.ay.yıl".
 */
function dateStyleOf(p: Preview): ImportProfile['dateStyle'] {
  const at = p.roles.indexOf('date');
  const first = p.movements[0];
  const cell = first ? p.layout.rows[first.row]?.[at] : undefined;
  if (typeof cell === 'number') return 'seri';
  return typeof cell === 'string' && /^\d{4}-/.test(cell.trim()) ? 'yıl-ay-gün' : 'gün.ay.yıl';
}

function profileOf(p: Preview): ImportProfile {
  const profile: ImportProfile = {
    header: p.layout.key,
    roles: [...p.roles],
    dateStyle: dateStyleOf(p),
    invert: p.invert,
  };
  // Exactly one of the two ids is set; `readTable` asks for the card's first and then the
  // account's.
  if (p.dest.kind === 'card') profile.cardId = p.dest.id;
  else profile.accountId = p.dest.id;
  return profile;
}

/** "Aktar": the ticked rows, the balance they lower, the check-in and what was learned, as one change. */
function importNow(): void {
  const p = preview;
  if (!p || busy) return;
  // Gathered before the commit, while `ticks`, `limits` and `rows` still describe what the user
  // sees.
  const picked = chosen(p);
  const days = daysOf(p);
  const asOf = days.asOf;
  const offer = p.checkIn ? days.offer : null;
  // One base id serves the whole batch, with a base-36 counter appended: the first entry ends in
  // "0", the 36th in "z" and the 37th in "10", so no two suffixes are the same.
  const baseId = newId('spending');
  let n = 0;
  const result = importEntries(
    state,
    p.dest,
    picked.map((i) => ({ row: p.rows[i] as MatchedRow, watchlistId: limitOf(p, i) })),
    asOf,
    () => `${baseId}${(n++).toString(36)}`,
  );
  const edits: Edit[] = result.entries.map((record) => ({ kind: 'spending', record }));
  let account = result.account;
  // The file's own balance replaces the account that `importEntries` returned: with a taken
  // check-in the stored figure is the offered one, not a sum worked out from the rows. An offer
  // exists only for an account, so `p.dest.id` is an account id here.
  if (offer) {
    const acc = asList<Account>(state.accounts).find((a) => asText(a.id) === p.dest.id);
    if (acc) account = { ...acc, balance: offer.balance };
  }
  if (account) edits.push({ kind: 'account', record: account });
  if (result.card) edits.push({ kind: 'card', record: result.card });
  // The profile with this header is taken out before the new one is appended, so importing the
  // same layout again replaces its settings instead of adding a second set.
  const profiles = [
    ...storedProfiles().filter((x) => x.header !== p.layout.key),
    ...(p.layout.key ? [profileOf(p)] : []),
  ];
  const members = {
    // A document that never had rules keeps no empty member for them.
    ...(p.rules.length > 0 || state.importRules !== undefined ? { importRules: p.rules } : {}),
    ...(profiles.length > 0 ? { importProfiles: profiles } : {}),
    ...(offer ? { balancesAsOf: offer.day } : {}),
  };
  // Rules and profiles travel as members of this change, so without an entry, account or card to
  // store they are not saved either.
  if (edits.length > 0) commit(bringIn(edits, members, `${result.entries.length} hareket aktarıldı.`));
  preview = null;
}

// ---------- drawing ----------

function rowView(p: Preview, row: MatchedRow, i: number, lists: readonly Watchlist[], asOf: string): TemplateResult {
  const m = row.movement;
  // Incoming movements get no limit select and no "bakiyede" mark.
  const incoming = isIncoming(row);
  const id = `impRow${i}`;
  const similar: SpendingEntry | undefined = row.similar;
  const limit = incoming ? '' : limitOf(p, i);
  return html`<li class="imp-row ${incoming ? 'imp-in' : ''}" data-status=${row.status}>
    <input
      type="checkbox"
      id=${id}
      class="imp-tick"
      .checked=${row.tickable && p.ticks[i] === true}
      ?disabled=${!row.tickable}
      aria-label=${`${dayLabel(m.date)} ${m.description}`}
      @change=${(e: Event) => setTick(i, e)}
    />
    <div class="imp-main">
      <div class="imp-top">
        <label for=${id} class="imp-desc">${m.description || '—'}</label>
        <span class="imp-amt nowrap">${m.amount > 0 ? `+${fmtTRYKurus(m.amount)}` : fmtTRYKurus(m.amount)}</span>
      </div>
      <div class="imp-meta">
        <span class="nowrap">${dayLabel(m.date)}</span>
        <span class="pill imp-status">${statusLabel(row)}</span>
        ${m.date <= asOf && !incoming ? html`<span class="muted small imp-held">bakiyede</span>` : nothing}
      </div>
      ${
        similar
          ? html`<p class="muted small imp-similar">
              ${dayLabel(asText(similar.date))} · ${asText(similar.note) || 'Harcama'} · ${fmtTRY(safeNum(similar.amount))}
            </p>`
          : nothing
      }
      ${
        incoming
          ? nothing
          : html`<select class="imp-limit" aria-label="Limit" @change=${(e: Event) => setLimit(i, e)}>
              ${lists.map(
                (wl) =>
                  html`<option value=${asText(wl.id)} ?selected=${asText(wl.id) === limit}>
                    ${asText(wl.icon)} ${asText(wl.name)}
                  </option>`,
              )}
            </select>`
      }
    </div>
  </li>`;
}

function previewView(p: Preview): TemplateResult {
  const lists = watchlists();
  const dests = destinations();
  const picked = chosen(p);
  // Spending is negative in the movements, so absolute amounts are added: -245,50 and -100 show as
  // 345,50.
  const total = picked.reduce((s, i) => s + Math.abs((p.rows[i] as MatchedRow).movement.amount), 0);
  // A negative header position means a table without a header row; the empty list then makes each
  // label fall back to its number, "1. sütun" for the first column.
  const head = p.layout.header >= 0 ? (p.layout.rows[p.layout.header] ?? []) : [];
  const { offer, asOf } = daysOf(p);
  // 250 rows leave 50 for the closing line; with 200 or fewer the result is zero or negative and
  // no line is drawn.
  const rest = p.rows.length - DRAWN_ROWS;
  return html`
    <div class="field">
      <label for="impDest">Hesap</label>
      <select id="impDest" @change=${setDestination}>
        ${dests.map((d) => html`<option value=${destValue(d.dest)} ?selected=${destValue(d.dest) === destValue(p.dest)}>${d.label}</option>`)}
      </select>
    </div>
    <label class="check-row" for="impInvert">
      <input type="checkbox" id="impInvert" .checked=${p.invert} @change=${setInvert} />
      <span>Tutarların işareti ters</span>
    </label>
    <details class="imp-columns">
      <summary>Sütunlar</summary>
      ${p.roles.map(
        (role, c) => html`<div class="field imp-col">
          <label for=${`impRole${c}`}>${String(head[c] ?? `${c + 1}. sütun`)}</label>
          <select id=${`impRole${c}`} @change=${(e: Event) => setRole(c, e)}>
            ${ROLES.map((r) => html`<option value=${r} ?selected=${r === role}>${ROLE_LABELS[r]}</option>`)}
          </select>
        </div>`,
      )}
    </details>
    <div class="field">
      <label for="impFallback">Eşleşmeyenler için</label>
      <select id="impFallback" @change=${setFallback}>
        ${lists.map((wl) => html`<option value=${asText(wl.id)} ?selected=${asText(wl.id) === p.fallback}>${asText(wl.icon)} ${asText(wl.name)}</option>`)}
      </select>
    </div>
    ${
      p.rules.length > 0
        ? html`<div class="imp-rules">
            <p class="field-label">Kurallar</p>
            <ul class="imp-rule-list">
              ${p.rules.map(
                (r, i) => html`<li class="imp-rule">
                  <span class="imp-rule-text">“${r.contains}” → ${asText(lists.find((w) => asText(w.id) === r.watchlistId)?.name) || 'Limit'}</span>
                  <button type="button" class="btn btn-outline btn-sm" @click=${() => removeRule(i)}>Kaldır</button>
                </li>`,
              )}
            </ul>
          </div>`
        : nothing
    }
    ${p.sheets > 1 ? html`<p class="muted small imp-note" id="impSheets">Çalışma kitabında ${p.sheets} sayfa var; yalnızca ilk sayfa okundu.</p>` : nothing}
    ${
      p.unreadable.length > 0
        ? html`<div class="imp-note" id="impUnreadable">
            <p class="small">${p.unreadable.length} satır okunamadı</p>
            <ul class="muted small">
              ${p.unreadable.slice(0, 3).map((u) => html`<li>${u.row + 1}. satır: ${u.text}</li>`)}
            </ul>
          </div>`
        : nothing
    }
    ${
      offer
        ? html`<label class="check-row" for="impCheckIn">
            <input type="checkbox" id="impCheckIn" .checked=${p.checkIn} @change=${setCheckIn} />
            <span>Hesap bakiyesini ${dayLabel(offer.day)} itibarıyla ${fmtTRY(offer.balance)} yap</span>
          </label>`
        : nothing
    }
    <ul class="imp-rows" id="impRows">
      ${p.rows.slice(0, DRAWN_ROWS).map((row, i) => rowView(p, row, i, lists, asOf))}
    </ul>
    ${rest > 0 ? html`<p class="muted small imp-more">ve ${rest} satır daha</p>` : nothing}
    <p class="imp-summary" id="impSummary">${picked.length} hareket aktarılacak · ${fmtTRY(total)}</p>
    <div class="btn-row">
      <button type="button" class="btn btn-outline" id="impCancel" @click=${cancel}>Vazgeç</button>
      <button type="button" class="btn btn-primary" id="impImport" ?disabled=${busy || (picked.length === 0 && !offer)} @click=${importNow}>
        Aktar
      </button>
    </div>
  `;
}

function cancel(): void {
  // Raising the counter makes a reading still under way drop its result instead of filling
  // `preview` after the sheet has closed.
  reading++;
  preview = null;
  closeSheet();
}

function view(): TemplateResult {
  return html`
    <div class="imp-inputs">
      <input type="file" id="impFile" class="imp-file-input" accept=".csv,.txt,.xlsx,.xls,text/csv,text/plain" @change=${chooseFile} />
      <label class="btn btn-primary imp-file" for="impFile">Dosya Seç</label>
      <button type="button" class="btn btn-outline" id="impPasteBtn" aria-expanded=${pasting ? 'true' : 'false'} @click=${togglePaste}>
        Metin Yapıştır
      </button>
    </div>
    ${
      pasting
        ? html`<div class="field">
            <label for="impPaste">Hareket satırları</label>
            <textarea id="impPaste" rows="5" placeholder="03.03.2026 MİGROS -245,50"></textarea>
            <button type="button" class="btn btn-primary btn-block imp-read" id="impReadBtn" @click=${readPasted}>Oku</button>
          </div>`
        : nothing
    }
    <p class="imp-message" id="impMessage" role="alert">${message}</p>
    ${busy ? html`<p class="muted small" id="impBusy">Okunuyor…</p>` : nothing}
    ${preview ? previewView(preview) : nothing}
  `;
}

function togglePaste(): void {
  pasting = !pasting;
  draw();
  // The textarea exists by now because lit renders synchronously; focusing before `draw` would
  // find no element.
  if (pasting) document.getElementById('impPaste')?.focus();
}

function draw(): void {
  const el = root();
  // Without a root the sheet is not on the page and nothing is drawn. Rendering into the same
  // element updates it in place, so text typed into the paste field survives redraws while the
  // field stays open.
  if (el) render(view(), el);
}

/** Opens the import sheet; the workbook reader starts loading with it. */
export function openImportSheet(): void {
  // Checked before anything opens, since every imported entry needs a limit and the fallback is
  // taken from the first watchlist.
  if (watchlists().length === 0) {
    showToast("Önce Bütçe > İzleme Listesi'nden kategori ekle.", true);
    return;
  }
  // Ends a reading left over from an earlier opening and clears what it left, `busy` included,
  // which an abandoned run may have kept set.
  reading++;
  preview = null;
  message = '';
  pasting = false;
  busy = false;
  // A failed preload is ignored here, as a CSV file or pasted text does not need the reader; a
  // workbook asks for it again and reports the failure then.
  lazy('xlsxReader').catch(() => {});
  openSheet('Hareketleri İçe Aktar', html`<div id="impRoot" class="imp-root"></div>`);
  // The sheet has to be open first, because `draw` does nothing until `impRoot` is on the page.
  draw();
}
