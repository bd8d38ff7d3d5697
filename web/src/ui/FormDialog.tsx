import type { FormEvent, ReactNode } from 'react';
import { Button } from './Button.tsx';
import { Modal, type ModalSize } from './Modal.tsx';

interface DialogFooterProps {
  onCancel(): void;
  /** Without it the main button submits the form it sits in. */
  onConfirm?(): void;
  busy?: boolean;
  confirmLabel?: string;
  className?: string;
}

/** "Cancelar" beside the dialog's main button, which spins and stays disabled while the work runs. */
export function DialogFooter({ onCancel, onConfirm, busy = false, confirmLabel = 'Guardar', className = '' }: DialogFooterProps) {
  return (
    <div className={`flex justify-end gap-2 ${className}`.trim()}>
      <Button type="button" variant="secondary" onClick={onCancel}>
        Cancelar
      </Button>
      <Button type={onConfirm ? 'button' : 'submit'} loading={busy} onClick={onConfirm}>
        {confirmLabel}
      </Button>
    </div>
  );
}

interface FormDialogProps {
  open?: boolean;
  title: string;
  size?: ModalSize;
  busy: boolean;
  submitLabel?: string;
  footerClassName?: string;
  onClose(): void;
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}

/** A dialog holding one form: its fields, then "Cancelar" and the submit button. */
export function FormDialog({ open = true, title, size, busy, submitLabel, footerClassName, onClose, onSubmit, children }: FormDialogProps) {
  return (
    <Modal open={open} onClose={onClose} title={title} size={size}>
      <form onSubmit={onSubmit} className="space-y-4">
        {children}
        <DialogFooter onCancel={onClose} busy={busy} confirmLabel={submitLabel} className={footerClassName} />
      </form>
    </Modal>
  );
}
