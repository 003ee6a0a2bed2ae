import { Popup, SafeArea } from 'antd-mobile';
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import './actionMenu.css';

export interface MenuAction {
  key: string;
  text: string;
}

/**
 * A sheet of actions that rises from the bottom, drawn as the kit's action
 * sheet, whose items are buttons: reached by Tab, said as buttons, pressed by
 * Enter or Space. It is a dialog named `label` (the modal layer holds the focus
 * in it while it shows). An action closes it.
 */
export function ActionMenu({
  visible,
  label,
  actions,
  cancelText,
  onAction,
  onClose,
}: {
  visible: boolean;
  label: string;
  actions: readonly MenuAction[];
  cancelText: string;
  onAction: (action: MenuAction) => void;
  onClose: () => void;
}) {
  const item = (key: string, text: string, onClick: () => void) => (
    <div key={key} className="adm-action-sheet-button-item-wrapper">
      <button
        type="button"
        className="adm-plain-anchor adm-action-sheet-button-item action-menu-item"
        onClick={onClick}
      >
        <span className="adm-action-sheet-button-item-name">{text}</span>
      </button>
    </div>
  );
  return (
    <Popup visible={visible} onMaskClick={onClose} className="adm-action-sheet-popup">
      <div className="adm-action-sheet" role="dialog" aria-label={label}>
        <div className="adm-action-sheet-button-list">
          {actions.map((action) =>
            item(action.key, action.text, () => {
              onAction(action);
              onClose();
            }),
          )}
        </div>
        <div className="adm-action-sheet-cancel">{item('cancel', cancelText, onClose)}</div>
        <SafeArea position="bottom" />
      </div>
    </Popup>
  );
}
