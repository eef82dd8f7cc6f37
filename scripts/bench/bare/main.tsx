// The yardstick of the benchmark: a bare React 19 app built by the same Vite. It shows a line of
// text, or with ?img=URL one plain <img> of that picture, and marks when it asked for it.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

const img = new URLSearchParams(location.search).get('img');

function Picture({ src }: { src: string }) {
  useLayoutEffect(() => {
    performance.mark('picture-asked');
  }, []);
  return <img src={src} alt="" width={200} height={120} data-bench="picture" onLoad={() => performance.mark('picture-loaded')} />;
}

function App() {
  return <main>{img ? <Picture src={img} /> : <h1>青禾</h1>}</main>;
}

createRoot(document.getElementById('root')!).render(<App />);
