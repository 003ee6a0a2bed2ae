import { Dialog } from 'antd-mobile';
import type { PermissionRationale } from '../permissions';

/**
 * The app's explanation before the browser's own prompt. Browsers remember a
 * refusal for good, so the user is asked here first and the browser only when
 * the answer is yes. Yields true for the positive button.
 */
export function askRationale(rationale: PermissionRationale): Promise<boolean> {
  return new Promise((resolve) => {
    const no = () => resolve(false);
    const buttons = [
      rationale.buttonNeutral
        ? { key: 'neutral', text: rationale.buttonNeutral, onClick: no }
        : null,
      rationale.buttonNegative
        ? { key: 'negative', text: rationale.buttonNegative, onClick: no }
        : null,
      { key: 'positive', text: rationale.buttonPositive, bold: true, onClick: () => resolve(true) },
    ].filter((b) => b !== null);
    Dialog.show({
      title: rationale.title,
      content: rationale.message,
      closeOnAction: true,
      actions: [buttons],
    });
  });
}
