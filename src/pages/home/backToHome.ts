import { navigation } from '../../kit/navigation';

/** Back from a screen reached from the home menu: the whole stack becomes one fresh home shell. */
export function backToHome(): boolean {
  void navigation.offAllNamedFresh('/home');
  return false;
}
