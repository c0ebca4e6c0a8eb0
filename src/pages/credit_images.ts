// The pictures of the credit screens; they load with those screens, not at start-up.
export const CREDIT_COIN = 'assets/images/credit_coin.svg';
export const GOOGLE_PAY_MARK = 'assets/images/GPay_Acceptance_Mark.svg';
