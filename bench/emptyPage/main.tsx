// The yardstick of the first-paint bench: the least a Vite + React page can be.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>空白页已就绪</p>);
