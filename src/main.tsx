import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BootFrame() {
  return <div style={{ minHeight: '100dvh', background: '#ffffff' }} />;
}

const rootElement = document.getElementById('root');
if (rootElement == null) throw new Error('Missing #root element');
createRoot(rootElement).render(
  <StrictMode>
    <BootFrame />
  </StrictMode>,
);
