/*
 * Draws the layout that splits the contacts between the two top corners, so it builds them one by
 * one instead of using the joined contact line.
 */
import { LogoWidget } from './LogoWidget';
import {
  AtCorner,
  Layers,
  Spacer,
  _buildAddress,
  _buildBackgroundImage,
  _buildBottomContent,
  _buildEmail,
  _buildHeader,
  _buildMobile,
  type TemplateLayoutProps,
} from './posterParts';

// Mobile number and e-mail in the top corners; logo, name and address at the bottom. No strip.
export function Template6Layout(props: Omit<TemplateLayoutProps, 'socialIcons'>) {
  // The empty checks stand outside AtCorner, so a missing contact mounts no box and reports no
  // region. An empty name is dropped here too, as `always` is false.
  return (
    <Layers>
      {_buildBackgroundImage({ file: props.creativeFile })}
      {props.mobileNumber !== '' ? <AtCorner corner="topLeft">{_buildMobile({ mobile: props.mobileNumber })}</AtCorner> : null}
      {props.email !== '' ? <AtCorner corner="topRight">{_buildEmail({ email: props.email })}</AtCorner> : null}
      {_buildBottomContent({
        children: (
          <>
            <LogoWidget file={props.logoFile} />
            <Spacer height={1} />
            {_buildHeader({ name: props.companyName, color: props.companyNameColor, always: false })}
            {_buildAddress({ address: props.fullAddress })}
          </>
        ),
      })}
    </Layers>
  );
}
