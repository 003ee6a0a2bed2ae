/*
 * Loads a person by the route's id and draws the card from that single record, with a header
 * button that leads on to contactsMore. Until the record has fields, the picture falls back to the
 * default and the detail rows are left out, while the button stays visible but does nothing.
 */
import { useNavigation } from '@react-navigation/core';
import { HeaderRight } from '@/core/navigation/HeaderRight';
import { Tappable } from '@/core/ui/Tappable';
import { useRouteParams } from '@/routeParams';
import { Avatar } from './Avatar';
import { displayName } from './displayName';
import { MoreIcon } from './MoreIcon';
import { useUserRecord, type LoadedRecord } from './useUserRecord';
import './ContactsDetailScreen.css';

/**
 * Rows appear in this order, and the field name doubles as the React key, so a field may be listed
 * only once.
 */
const ROWS: readonly (readonly [string, keyof LoadedRecord])[] = [
  ['性别', 'sex'],
  ['学院', 'departName'],
  ['学/工号', 'no'],
  ['邮箱', 'email'],
];

const shown = displayName;

/** One person's card: picture, name, departments and four details. */
export default function ContactsDetailScreen() {
  const navigation = useNavigation();
  const { id } = useRouteParams('contactsDetail');
  const record = useUserRecord(id);

  const openMore = () => {
    // Until the record is here there is no one to set anything for.
    if (record.id === undefined || record.id === null) return;
    // The username comes from the loaded record; contactsMore uses it as the login name for its
    // black list switch.
    navigation.navigate('contactsMore', { id: record.id, username: record.username });
  };

  // One field is enough: a record of just { id: 2001 } draws all four rows, whereas an empty
  // answer draws none.
  const hasFields = Object.keys(record).length > 0;

  return (
    <div className="contacts-detail">
      <HeaderRight>
        <Tappable label="更多" className="contacts-detail-more" onTap={openMore}>
          <MoreIcon />
        </Tappable>
      </HeaderRight>
      <div className="contacts-detail-top">
        <Avatar fileId={record.avatar} size={120} className="contacts-detail-avatar" />
        <p className="contacts-detail-name">{shown(record.name)}</p>
        <p className="contacts-detail-departs">{shown(record.departNames)}</p>
      </div>
      {hasFields ? (
        <dl className="contacts-detail-rows">
          {ROWS.map(([label, field]) => (
            <div key={field} className="contacts-detail-row">
              <dt>{label}</dt>
              <dd>{shown(record[field])}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}
