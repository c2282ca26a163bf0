import { bankCardHooks } from '../pay/PayLogic';

// The bank-card steps load with their first use, not with the store.
bankCardHooks.showIdentityVerifySheet = async (onConfirmed) => (await import('./bankCardPay')).showIdentityVerifySheet(onConfirmed);
bankCardHooks.openBankCardPay = async (pay) => (await import('./bankCardPay')).openBankCardPay(pay);
