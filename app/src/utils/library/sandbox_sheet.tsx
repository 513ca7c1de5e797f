import type { ReactElement, ReactNode } from 'react';
import { BottomSheet } from '@/widgets/bottom_sheet';
import './sandbox_sheet.css';

/**
 * The sandbox's stand-in for a vendor's own screen: above everything, the busy indicator the app shows
 * while the vendor answers included, and visibly marked as a sandbox.
 */
export function SandboxSheet({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }): ReactElement {
  return (
    <BottomSheet layer="vendor" label={title} onBack={onBack} className="kv-sandbox-sheet">
      <div className="kv-sandbox-title">{title}</div>
      {children}
    </BottomSheet>
  );
}
