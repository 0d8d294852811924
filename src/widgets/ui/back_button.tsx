/** The arrow at a page's top left: it goes back to the page before, when there is one. */
import { useRouter } from '../../routes';
import { IconButton, type IconButtonProps } from './icon_button';

export function BackButton({
  size,
  color,
  style,
}: Pick<IconButtonProps, 'size' | 'color' | 'style'>) {
  const router = useRouter();
  return (
    <IconButton
      icon="arrow-back"
      label="Back"
      size={size}
      color={color}
      style={style}
      onPress={() => {
        if (router.canPop()) router.pop();
      }}
    />
  );
}
