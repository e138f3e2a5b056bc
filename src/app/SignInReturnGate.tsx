import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { isSignInReturnAddress } from '@/core/platform/signInReturn';
import { SignInReturnView } from '@/screens/signInReturn/SignInReturnView';

/**
 * The browser's sign-in return page is no screen of the navigator, whose catch-all would call it
 * unknown: it is drawn here instead, until the customer leaves it for the menu.
 */
export function SignInReturnGate({ children }: { children: ReactNode }) {
  const [returning, setReturning] = useState(
    () => Platform.OS === 'web' && isSignInReturnAddress(window.location.pathname),
  );
  if (!returning) return children;
  const toMenu = () => {
    // The provider's answer leaves the address bar, and Back does not lead to it again.
    window.history.replaceState(null, '', '/');
    setReturning(false);
  };
  return <SignInReturnView isPopUp={Boolean(window.opener)} toMenu={toMenu} />;
}
