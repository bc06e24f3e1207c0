/** The answer of every confirmation dialog. */
export enum ConfirmAction {
  CANCEL = 'ConfirmAction.CANCEL',
  ACCEPT = 'ConfirmAction.ACCEPT',
}
