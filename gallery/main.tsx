/*
 * Sets Ionic up with the app's theme before the first render, then mounts the gallery into the
 * page's #root.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QX } from '../src/theme';
import { Gallery } from './gallery';

setupIonicReact(QX.theme());
const root = document.getElementById('root');
if (root === null) throw new Error('no #root in gallery/index.html');
createRoot(root).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
