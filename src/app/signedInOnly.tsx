import { getPathFromState, LinkingContext, useStateForPath } from '@react-navigation/native';
import { useContext, useMemo, useState, type ComponentType } from 'react';

import { ErrorState } from '@/core/ui/ErrorState';
import { useScreenModel } from '@/navigation/useScreenModel';
import { SessionCheckView } from '@/screens/account/SessionCheckView';
import { SignedInGate } from '@/screens/account/SignedInGate';

type RouteProps = { route: { key: string } };

/** This screen's own web address, where the app has addresses (the browser build). */
function useOwnAddress(): string | null {
  const linkingContext = useContext(LinkingContext);
  const state = useStateForPath();
  return useMemo(() => {
    // Without a focused route there is no navigation container, whose context alone has a value.
    if (!state) return null;
    const { options } = linkingContext;
    if (!options) return null;
    const write = options.getPathFromState ?? getPathFromState;
    return write(state, options.config);
  }, [linkingContext, state]);
}

const wrapped = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * The screen for a signed-in customer only: until the session is read a spinner, a visitor is
 * sent to sign in (and on to this screen's address after it), and a failed read says so.
 */
export function signedInOnly<P extends RouteProps>(Screen: ComponentType<P>): ComponentType<P> {
  const known = wrapped.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function SignedInOnly(props: P) {
    const next = useOwnAddress();
    // The address is read once, at the screen's first show, which is where the visitor was going.
    const [params] = useState(() => ({ next }));
    const { model, state } = useScreenModel(SignedInGate, { key: props.route.key, params });
    if (state.status === 'signedIn') return <Screen {...props} />;
    if (state.status === 'failed') {
      return (
        <ErrorState
          message="We couldn't check whether you are signed in."
          onRetry={model._handleCheck}
          testID="sign-in-check-error"
        />
      );
    }
    return <SessionCheckView />;
  }
  wrapped.set(Screen as ComponentType<never>, SignedInOnly as ComponentType<never>);
  return SignedInOnly;
}
