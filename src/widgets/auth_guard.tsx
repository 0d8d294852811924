/** Shows a page only to a signed-in customer; anyone else gets the sign-in prompt instead. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppProviderOnce } from '../providers/app_provider_context';
import { SessionCheckPanel, SignInPrompt } from './sign_in_prompt';

interface AuthGuardProps {
  children: ReactNode;
  /** What the customer was about to do, e.g. "Please sign in to access your wallet." */
  message: string;
}

type Outcome = 'checking' | 'signedIn' | 'signedOut';

/**
 * Asks whether someone is signed in whenever the page comes into view, so a customer who
 * signs in on a page above it sees the guarded page on return. While a repeat
 * check runs, the page already shown stays, so the guarded screen keeps its state.
 */
export function AuthGuard({ children, message }: AuthGuardProps) {
  const provider = useAppProviderOnce();
  const [outcome, setOutcome] = useState<Outcome>('checking');
  const mounted = useRef(false);
  const latestCheck = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const check = ++latestCheck.current;
      provider
        .isSignedIn()
        .catch(() => false)
        .then((signedIn) => {
          if (mounted.current && check === latestCheck.current) {
            setOutcome(signedIn ? 'signedIn' : 'signedOut');
          }
        });
    }, [provider]),
  );

  if (outcome === 'checking') {
    return <SessionCheckPanel size="large" />;
  }
  if (outcome === 'signedIn') return <>{children}</>;
  return <SignInPrompt icon="lock" message={message} />;
}
