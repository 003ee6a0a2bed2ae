import { useRoute } from '@react-navigation/core';

/** Stands in for a screen that is not built yet; it names its route. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <div className="placeholder-screen" data-placeholder={route.name}>
      <strong>{route.name}</strong>
      <span>此功能即将上线</span>
    </div>
  );
}
