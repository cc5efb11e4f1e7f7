import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline of the start-up benchmark: React and nothing else, built the same way as the app.
function Empty() {
  useEffect(() => {
    performance.mark('first-screen');
  }, []);
  return <p>empty</p>;
}

createRoot(document.getElementById('root')!).render(<Empty />);
