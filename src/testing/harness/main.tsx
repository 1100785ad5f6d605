// Test harness: the real application plus routes that only the browser tests open
// (see ./routes). Built as a second page, harness.html, next to the application.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-key="harness-root">harness</div>);
