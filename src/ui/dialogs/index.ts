export * from './dialogActions';
export * from './ConfirmDialog';
export * from './TipConfirmDialog';
export * from './LoadingCards';
export * from './PermissionDialogs';
export * from './AccountDialogs';
