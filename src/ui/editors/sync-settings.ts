// The settings sheet's section "Cihazlar Arası Eşitleme": the form of a first connection, the
// question a server with data asks, and, once connected, the status line, signing in again and
// "Eşitlemeyi Kapat". Sync's own chunk (with its database library) loads only when the section
// needs it: on a device that syncs, or at "Bağlan".
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { fieldValue } from '../shell/fields';
import { lazy, tellNotLoaded } from '../shell/scheduler';
import { syncIsOn } from '../shell/sync-seams';

/**
 * Both types are derived from what `lazy('sync')` resolves to, so the chunk is described here
 * without a static import that would load it with this module.
 */
type SyncChunk = Awaited<ReturnType<typeof lazy<'sync'>>>;
type Outcome = Awaited<ReturnType<SyncChunk['connect']>>;

const BODY_ID = 'setSyncBody';

/** The section's frame; its body is drawn by `showSync` once the sheet is open. */
export function syncSection(): TemplateResult {
  return html`
    <section class="set-sync" aria-labelledby="setSyncTitle">
      <h3 class="strong set-versions-title" id="setSyncTitle">Cihazlar Arası Eşitleme</h3>
      <div id=${BODY_ID}></div>
    </section>
  `;
}

/**
 * Ends the current subscription to sync updates; null while there is none. It is cleared before
 * the form is drawn, as a late update would otherwise draw the status over the form.
 */
let unsubscribe: (() => void) | null = null;

/**
 * Looked up afresh for a drawing, since the sheet may have closed while a promise was pending;
 * callers treat null as nothing to draw.
 */
function body(): HTMLElement | null {
  return document.getElementById(BODY_ID);
}

/** Draws the section's body: the form, or the status of a device that syncs. */
export function showSync(): void {
  unsubscribe?.();
  unsubscribe = null;
  if (!syncIsOn()) {
    drawForm(null);
    return;
  }
  withChunk((m) => drawConnected(m));
}

/**
 * The failure handler is the second argument of `then`, not a later `catch`: an error thrown
 * inside `use` is not reported as a failed load. The callback given to `tellNotLoaded` starts the
 * same load again with the same `use`.
 */
function withChunk(use: (m: SyncChunk) => void): void {
  lazy('sync').then(use, () => tellNotLoaded(() => withChunk(use)));
}

/**
 * Drawing the form over itself keeps the input elements and their text, because lit updates just
 * the changed parts: the error line and the button. After another template has been shown in the
 * body, the fields are built anew and start empty.
 */
function drawForm(error: string | null, busy = false): void {
  const el = body();
  if (!el) return;
  render(
    html`
      <p class="muted small set-sync-note">
        Aynı planı telefonda ve bilgisayarda kullanın. Veriler cihazda şifrelenir; sunucu tutarları ve adları göremez.
      </p>
      <div class="field">
        <label for="setSyncUrl">Sunucu Adresi</label>
        <input type="url" id="setSyncUrl" inputmode="url" autocomplete="url" autocapitalize="off" spellcheck="false"
          placeholder="https://sunucu.ornek.com/orvane" />
      </div>
      <div class="field">
        <label for="setSyncUser">Kullanıcı Adı</label>
        <input type="text" id="setSyncUser" autocomplete="username" autocapitalize="off" spellcheck="false" />
      </div>
      <div class="field">
        <label for="setSyncPassword">Parola</label>
        <input type="password" id="setSyncPassword" autocomplete="current-password" />
      </div>
      <div class="field">
        <label for="setSyncPassphrase">Eşitleme Parolası</label>
        <input type="password" id="setSyncPassphrase" autocomplete="new-password" aria-describedby="setSyncPassphraseNote" />
        <p class="muted small" id="setSyncPassphraseNote">
          En az 10 karakter. Her cihazda bir kez yazılır, hiçbir yere gönderilmez; unutulursa veriler açılamaz.
        </p>
      </div>
      ${error ? html`<p class="set-sync-error" role="alert">${error}</p>` : nothing}
      <button type="button" class="btn btn-primary btn-block" id="setSyncConnect" ?disabled=${busy} @click=${connect}>
        ${busy ? 'Bağlanıyor…' : 'Bağlan'}
      </button>
    `,
    el,
  );
}

// What was typed stays in the fields between drawings of the form; it is never kept elsewhere.
function typed() {
  return {
    url: fieldValue('setSyncUrl'),
    user: fieldValue('setSyncUser'),
    password: fieldValue('setSyncPassword'),
    passphrase: fieldValue('setSyncPassphrase'),
  };
}

/**
 * True from the tap on "Bağlan" until `connect` has answered. It lives outside the form, so a
 * redraw does not reset it and a second tap does not start a second connection.
 */
let connecting = false;

function connect(): void {
  if (connecting) return;
  // The fields are read before the chunk is loaded, so a load tried again still connects with the
  // text present at the tap.
  const t = typed();
  connecting = true;
  drawForm(null, true);
  withChunk((m) => {
    m.connect(t.url, t.user, t.password, t.passphrase).then((outcome) => {
      connecting = false;
      after(m, outcome);
    });
  });
}

/**
 * Tells the outcomes apart by their key: a fault returns to the form with its text, `ask` carries
 * the server's record count to the question, and anything else is a connection. `connect` and
 * `join` both end here.
 */
function after(m: SyncChunk, outcome: Outcome): void {
  if ('fault' in outcome) drawForm(m.connectFaultText(outcome.fault));
  else if ('ask' in outcome) drawQuestion(m, outcome.ask);
  else drawConnected(m);
}

function drawQuestion(m: SyncChunk, records: number): void {
  const el = body();
  if (!el) return;
  const pick = (side: 'server' | 'device') => {
    // Replaces both buttons before `join` starts, so a second tap cannot send another choice.
    render(html`<p class="muted small">Bağlanıyor…</p>`, el);
    m.join(side).then((outcome) => after(m, outcome));
  };
  render(
    html`
      <p class="set-sync-question" role="alert">Sunucuda başka bir cihazın verisi var (${records} kayıt).</p>
      <p class="muted small">Seçmediğiniz taraf bu cihazda önceki sürüm olarak saklanır.</p>
      <div class="set-actions">
        <button type="button" class="btn btn-primary btn-block" id="setSyncUseServer" @click=${() => pick('server')}>
          Sunucudakini Kullan
        </button>
        <button type="button" class="btn btn-outline btn-block" id="setSyncUseDevice" @click=${() => pick('device')}>
          Bu Cihazdakini Yükle
        </button>
      </div>
    `,
    el,
  );
}

function drawConnected(m: SyncChunk): void {
  // The address and the user cannot change while this shows: read once, not on every status.
  const stored = m.storedServer();
  const draw = () => {
    // Nothing tells this module that the sheet has closed; the first update that finds no body
    // ends the subscription itself.
    const el = body();
    if (!el) {
      unsubscribe?.();
      unsubscribe = null;
      return;
    }
    const status = m.currentStatus();
    void stored.then((server) => {
      // The stored server arrives in a later microtask at the earliest, and the element may have
      // left the page by then.
      if (!el.isConnected) return;
      render(
        html`
          <p class=${`set-sync-status${m.isFault(status) ? ' is-fault' : ''}`} id="setSyncStatus" role="status">
            ${m.statusText(status)}
          </p>
          ${server ? html`<p class="muted small">${server.user} · ${server.url}</p>` : nothing}
          ${status.s === 'sessionEnded' ? signInAgain(m) : nothing}
          <button type="button" class="btn btn-outline btn-block" id="setSyncOff" @click=${() => turnOff(m)}>
            Eşitlemeyi Kapat
          </button>
        `,
        el,
      );
    });
  };
  // Signing in again comes back through here, so the old subscription ends before the new one
  // starts and updates are not drawn twice. The direct `draw` shows the present status without
  // waiting for an update.
  unsubscribe?.();
  unsubscribe = m.onSyncUpdate(draw);
  draw();
}

/**
 * A fault is written straight into the error paragraph, which leaves the typed password in its
 * field. That paragraph holds no lit expression, so a later status drawing does not overwrite the
 * text.
 */
function signInAgain(m: SyncChunk): TemplateResult {
  const go = () => {
    m.signInAgain(fieldValue('setSyncPassword')).then((outcome) => {
      if ('fault' in outcome) {
        const el = document.getElementById('setSyncAgainError');
        if (el) el.textContent = m.connectFaultText(outcome.fault);
      } else drawConnected(m);
    });
  };
  return html`
    <div class="field">
      <label for="setSyncPassword">Parola</label>
      <input type="password" id="setSyncPassword" autocomplete="current-password" />
    </div>
    <p class="set-sync-error" id="setSyncAgainError" role="alert"></p>
    <button type="button" class="btn btn-primary btn-block" id="setSyncAgain" @click=${go}>Yeniden Bağlan</button>
  `;
}

/**
 * The subscription ends before `disconnect` starts, so updates sent while it runs do not redraw
 * the status. The empty form follows once it has finished.
 */
function turnOff(m: SyncChunk): void {
  unsubscribe?.();
  unsubscribe = null;
  m.disconnect().then(() => drawForm(null));
}
