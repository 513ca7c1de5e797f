import { createRoot } from 'react-dom/client';
import { Tools } from '@/utils/tools_util';

// Interim entry; the shell work replaces it with the application root.
async function main(): Promise<void> {
  await Tools.initAsync();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<p>Kelvora</p>);
}

void main();
