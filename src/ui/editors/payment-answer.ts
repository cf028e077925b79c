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

/** Answers question `index` of those `asked` (the statements', then the debts'); a stale one is let go. */
export function answerPayment(asked: PaymentQuestions, index: number, paid: boolean): void {
  const { statements, debts, projection } = asked;
  const q = statements[index];
  if (q) {
    const schedule = projection[0]?.cardSchedules?.[q.at];
    const card = listCards(state)[q.at];
    if (!schedule || !card || asText(card.id) !== q.cardId) return;
    commit(
      upsert('card', answeredCard(state, card, q, schedule, paid, now()), {
        say: paid ? 'Ekstre ödendi olarak işaretlendi.' : 'Ekstre ödenmedi: sonraki ekstreye devrediyor.',
      }),
    );
    return;
  }
  const d = debts[index - statements.length];
  const debt = d ? asList<Debt | null>(state.debts)[d.at] : undefined;
  if (!d || !debt || asText(debt.id) !== d.debtId) return;
  const owed = debtsToday(state, projection, now())[d.at] ?? 0;
  commit(
    upsert('debt', answeredDebt(debt, d, owed, paid), {
      say: paid ? 'Ödeme yapıldı olarak işaretlendi.' : 'Ödeme yapılmadı: borçta kalıyor, ödemeler bir ay sonra.',
    }),
  );
}
