import { createRoot } from 'react-dom/client';

import { App } from './App';

createRoot(document.getElementById('desk')!).render(<App />);
