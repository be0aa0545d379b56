import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export type { ModalProps };

/** The platform's modal; with less motion asked for, it appears and goes without its fade or slide. */
export function Modal(props: ModalProps) {
  const still = useReducedMotion();
  return <NativeModal {...props} animationType={still ? 'none' : props.animationType} />;
}
