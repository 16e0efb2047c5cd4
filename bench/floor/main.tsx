import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React page Vite builds: what any page of ours costs at the least.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1>Hello</h1>
  </StrictMode>,
);
