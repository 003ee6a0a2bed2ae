// The yardstick of the benches: the least a Vite + React page can be, one button
// whose tap changes a text (each tap again: the interaction benches tap it more than once).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  const [taps, setTaps] = useState(0);
  return (
    <main data-taps={taps}>
      <p>{taps === 0 ? '空白页已就绪' : `已点按${taps > 1 ? ` ${taps} 次` : ''}`}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        点按
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Empty />);
