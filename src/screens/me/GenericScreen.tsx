import { useNavigation } from '@react-navigation/core';
import { MenuGroup, MenuRow } from './MenuRow';

/** General settings: for now the way to the font size. */
export default function GenericScreen() {
  const navigation = useNavigation();
  return (
    <div className="me-page">
      <MenuGroup>
        <MenuRow label="字体大小" onTap={() => navigation.navigate('changeFontSize')} />
      </MenuGroup>
    </div>
  );
}
