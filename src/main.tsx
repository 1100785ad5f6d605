import { createRoot } from 'react-dom/client';

function App() {
  return <div data-key="app-root">栖格快递员</div>;
}

createRoot(document.getElementById('root')!).render(<App />);
