import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { UpdateRequiredView } from './UpdateRequiredView';

type Props = NativeStackScreenProps<RootStackParamList, 'UpdateRequired'>;

/**
 * The update view as a route. Without a resolution callback, a check that finds no
 * required update only ends the busy state; the root's own checks close it.
 */
export function UpdateRequiredScreen({ route }: Props) {
  return <UpdateRequiredView payload={route.params} />;
}
