// The savings-goal quick sheet of the dashboard: one field, saved through the change road.
import { html } from 'lit-html';
import { asText, safeNum } from '../../model/safe-num';
import { state } from '../../model/store';
import { commitChange } from '../shell/change';
import { openModal } from '../shell/sheet';
import { fieldValue, numberField } from './fields';

/** The savings-goal quick sheet; nothing is refused, a negative or unreadable goal saves as 0. */
export function openSavingsGoalModal(): void {
  const save = () => {
    const goal = Math.max(0, safeNum(fieldValue('qSavGoal')));
    commitChange(
      () => {
        state.monthlySavingsGoal = goal;
      },
      { toast: 'Birikim hedefi güncellendi.' },
    );
  };
  openModal(
    'Aylık Birikim Hedefi',
    html`${numberField('qSavGoal', 'Her ay kenara ayırmak istediğin tutar (₺)', asText(state.monthlySavingsGoal), {
      min: '0',
      step: 'any',
    })}
      <button type="button" class="btn btn-primary btn-block" id="qSaveSavGoal" @click=${save}>Kaydet</button>`,
  );
}
