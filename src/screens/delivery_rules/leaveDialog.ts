import type { AlertDialogHandle } from '../../ui/AlertDialog';

/**
 * The question of a sub-screen whose data would be lost on leaving: the leave button stands at
 * the left as the dialog's cancel and closes the screen without a result; "取消" at the right
 * only closes the dialog.
 */
export function askToLeave(
  dialog: { readonly current: AlertDialogHandle | null },
  message: string,
  leave: () => void,
  leaveText = '不保存',
): void {
  dialog.current?.show({
    title: message,
    cancel: { text: leaveText, action: leave },
    confirm: { text: '取消' },
  });
}
