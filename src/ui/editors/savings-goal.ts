// The savings-goal quick sheet of the dashboard: one field, saved through `commit`.
import { html } from 'lit-html';
import { state } from '../../model/store';
import { storedNumberText } from '../../model/typed-number';
import { commit, setMembers } from '../shell/change';
import { showRefusal, typedField, typedTexts } from '../shell/fields';
import { openSheet } from '../shell/sheet';
import { QUICK_SAVINGS_GOAL, readSavingsGoal } from './goal-forms';

/** The savings-goal quick sheet; a negative or empty goal saves as 0, text that is no amount is refused. */
export function openSavingsGoalSheet(): void {
  const save = () => {
    const { texts, filled } = typedTexts(QUICK_SAVINGS_GOAL);
    const read = readSavingsGoal(QUICK_SAVINGS_GOAL, texts.goal, filled.goal);
    if (!read.ok) {
      showRefusal(read);
      return;
    }
    commit(setMembers({ monthlySavingsGoal: read.values.goal }, { say: 'Birikim hedefi güncellendi.' }));
  };
  openSheet(
    'Aylık Birikim Hedefi',
    html`${typedField('qSavGoal', QUICK_SAVINGS_GOAL.goal.label, storedNumberText(state.monthlySavingsGoal, 'money'))}
      <button type="button" class="btn btn-primary btn-block" id="qSaveSavGoal" @click=${save}>Kaydet</button>`,
  );
}
