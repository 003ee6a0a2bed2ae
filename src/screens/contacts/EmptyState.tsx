/*
 * Placeholder for a list with nothing to show: it holds no state, the text is rendered every time,
 * and the picture can be switched off.
 */
import emptyPicture from '@/assect/contacts/empty.svg';

/** The empty-state picture with its grey line of text. */
export function EmptyState({ text, picture = true }: { text: string; picture?: boolean }) {
  return (
    <div className="contacts-empty">
      {picture ? (
        <img
          className="contacts-empty-picture"
          src={emptyPicture}
          alt=""
          width={160}
          height={120}
        />
      ) : null}
      <p className="contacts-empty-text">{text}</p>
    </div>
  );
}
