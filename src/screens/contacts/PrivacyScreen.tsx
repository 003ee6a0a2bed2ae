/*
 * A plain menu that draws one tappable row for each text and route pair and navigates to that
 * route on a tap. It loads nothing itself.
 */
import { useNavigation } from '@react-navigation/core';
import { IconFrame } from '@/core/ui/Icon';
import { Tappable } from '@/core/ui/Tappable';
import './PrivacyScreen.css';

/**
 * The const assertion keeps the route names as literal types, so that navigate can check them. The
 * route is also the row's key and must stay unique.
 */
const ROWS = [
  ['不让他/她看我资料', 'shield'],
  ['黑名单', 'blackList'],
] as const;

function ArrowRight() {
  return (
    <IconFrame size={18} className="privacy-row-arrow">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** The way to the two privacy lists. */
export default function PrivacyScreen() {
  const navigation = useNavigation();
  return (
    <div className="privacy">
      {ROWS.map(([text, route]) => (
        <Tappable
          key={route}
          label={text}
          feedback="fill"
          className="privacy-row"
          onTap={() => navigation.navigate(route)}
        >
          <span className="privacy-row-text">{text}</span>
          <ArrowRight />
        </Tappable>
      ))}
    </div>
  );
}
