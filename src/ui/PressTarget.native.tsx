// Twin: PressTarget.web.tsx. React Native's Pressable, with the system's ripple.
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { PressTargetProps } from './pressTargetProps';

export const PressTarget: ComponentType<PressTargetProps> = Pressable;
