// The dashboard's question on a payment's day ("… ödendi mi?"), answered: a statement paid or
// carried to the next one, a debt's payment made or moved a month on. Loaded with the sheets, so
// that the dashboard's first frame needs no `commit`.
import { listCards } from '../../engine/card-terms';
import { answeredCard, answeredDebt, debtsToday, type PaymentQuestions } from '../../engine/dated-entries';
import { asList, asText } from '../../model/safe-num';
import { state } from '../../model/store';
import type { Debt } from '../../model/types';
import { commit, upsert } from '../shell/change';
import { now } from '../shell/platform';

/**
 * Answers question `index` of those `asked` (the statements', then the debts'), on the card or
 * debt it was asked of, found by its id; a question whose record is gone is let go.
 */
export function answerPayment(asked: PaymentQuestions, index: number, paid: boolean): void {
  const { statements, debts, projection } = asked;
  const q = statements[index];
  if (q) {
    // The schedule the question was drawn from, at its place in the projection it was asked with.
    const schedule = projection[0]?.cardSchedules?.[q.at];
    const card = listCards(state).find((c) => asText(c.id) === q.cardId);
    if (!schedule || !card) return;
    commit(
      upsert('card', answeredCard(state, card, q, schedule, paid, now()), {
        say: paid ? 'Ekstre ödendi olarak işaretlendi.' : 'Ekstre ödenmedi: sonraki ekstreye devrediyor.',
      }),
    );
    return;
  }
  const d = debts[index - statements.length];
  const list = asList<Debt | null>(state.debts);
  const at = d ? list.findIndex((x) => x != null && asText(x.id) === d.debtId) : -1;
  const debt = list[at];
  if (!d || !debt) return;
  const owed = debtsToday(state, projection, now())[at] ?? 0;
  commit(
    upsert('debt', answeredDebt(debt, d, owed, paid), {
      say: paid ? 'Ödeme yapıldı olarak işaretlendi.' : 'Ödeme yapılmadı: borçta kalıyor, ödemeler bir ay sonra.',
    }),
  );
}
