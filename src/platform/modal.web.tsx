/**
 * React Native Web's modal, read the first time one is drawn. Its module makes and
 * draws its style sheets (with their animations) when it is read, which no page
 * needs before a sheet or a dialog opens; the start script then leaves it for the
 * first one. Until a modal has been shown once there is nothing of it to draw: a
 * modal that is not visible draws nothing, and one that closes is still drawn
 * while it leaves.
 */
import { createElement, useState } from 'react';
import type { Modal as NativeModal, ModalProps } from 'react-native';

type ModalComponent = typeof NativeModal;

let modal: ModalComponent | null = null;

function readModal(): ModalComponent {
  // A plain require, run where it is called rather than where the module is read.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  modal ??= (require('react-native-web/dist/exports/Modal') as { default: ModalComponent }).default;
  return modal;
}

export function Modal(props: ModalProps) {
  const [shown, setShown] = useState(props.visible === true);
  if (props.visible === true && !shown) setShown(true);
  if (!shown) return null;
  return createElement(readModal(), props);
}
