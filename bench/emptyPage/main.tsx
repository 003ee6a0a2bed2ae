// The yardstick of the start benches: the least a Vite + React page can be, one button
// whose tap changes a text.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  const [tapped, setTapped] = useState(false);
  return (
    <>
      <p>{tapped ? '已点按' : '空白页已就绪'}</p>
      <button type="button" onClick={() => setTapped(true)}>
        点按
      </button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Empty />);
