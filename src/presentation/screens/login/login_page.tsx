/*
 * The phone sign-in: the route "/login" (its success closes the route), and the steps alone for
 * the profile and order history screens, which replace them once the signed-in user arrives.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { ArrowLeft, ChevronRight } from 'lucide-preact';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/providers';
import { BaseTextField } from '../../controls/base_text_field';
import { BasicCard } from '../../controls/basic_card';
import { BasePageHeader, Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { showErrors } from '../../controls/modal/error_dialog';
import { SMButton } from '../../controls/sm_button';
import { TextEditingController } from '../../controls/text_editing_controller';
import { useNavigator } from '../../navigation/navigator_context';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { formatters } from '../../utils/formatters';
import { UrlLauncher } from '../../utils/url_launcher';
import { AuthWayHint } from '../../widgets/auth/auth_way_hint';
import {
  LoginBloc,
  LoginCall,
  LoginChangePhone,
  LoginCodeEntered,
  LoginError,
  LoginNameEntered,
  LoginPhoneEntered,
  type LoginState,
} from './login_bloc';
import { authButtonText, getErrors, loginReaction, loginStepView, maskedPhone, phoneUri } from './login_rules';
import styles from './login_page.module.css';

const BUTTON_MARGIN = EdgeInsets.symmetric({ horizontal: 15 });
const FIELD_PADDING = EdgeInsets.symmetric({ horizontal: 15 });

/**
 * Handed from the page through the steps and run at one of two points: by the listener when a
 * named client signs in, or by the name step right after the name is sent.
 */
export interface LoginProps {
  /** Run once the client is signed in with a name; none when a host screen takes over by itself. */
  readonly success?: () => void;
}

/** The route "/login": a new sign-in whose success closes the route. */
export function LoginRoute() {
  // The provider sits above the page because `LoginSteps` looks the bloc up from its context. The
  // same `pop` serves both endings, with the name known or just entered.
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
      <LoginPage success={() => navigator.pop()} />
    </BlocProvider>
  );
}

/** The sign-in page under a provided `LoginBloc`: a back control when there is a route to go back to, else the side menu. */
export function LoginPage({ success }: LoginProps) {
  const l10n = AppLocalization.l10n();
  return (
    <BackOrDrawerPage>
      <BasePageHeader text={l10n.login} fontSize={36} padding={EdgeInsets.symmetric({ horizontal: 15 })} />
      <LoginSteps success={success} />
    </BackOrDrawerPage>
  );
}

/** A page whose app bar goes back when the navigator can, and opens the side menu otherwise. */
export function BackOrDrawerPage({ title = '', children }: { title?: string; children?: ComponentChildren }) {
  // `canPop` is read at each render, so the frame follows the navigator's state at that moment.
  // With the default empty title the bar holds the back button alone, without an empty heading;
  // `LoginPage` relies on this and draws its own header below.
  const navigator = useNavigator();
  if (!navigator.canPop) return <DrawerPage title={title}>{children}</DrawerPage>;
  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <button type="button" class={styles.backButton} aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        {title !== '' && <h1 class={styles.barTitle}>{title}</h1>}
      </header>
      <div class={styles.body}>{children}</div>
    </div>
  );
}

/** The step switcher under a provided `LoginBloc`; a failed step also opens the error dialog. */
export function LoginSteps({ success }: LoginProps) {
  // The state is used twice: `useBlocState` decides what is drawn, while the listener does what
  // must happen once for a new state, so drawing the error view again doesn't open another dialog.
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    // `LoginSuccess(false)` gives "success" and runs the callback, with a loader drawn meanwhile.
    // `LoginSuccess(true)` gives null, leaving the callback to the name step. The cast below holds
    // because "errors" is returned for a `LoginError` alone.
    const reaction = loginReaction(next);
    if (reaction === 'success') success?.();
    else if (reaction === 'errors') void showErrors(getErrors(next as LoginError));
  });
  // Keyed by the state: every step drawn anew gets new, empty fields.
  return (
    <div class={styles.steps} data-testid="login-steps">
      <Step key={stepKey(state)} state={state} bloc={bloc} success={success} />
    </div>
  );
}

/**
 * Numbers belong to state objects, not to their contents, so two `LoginPhone` instances count as
 * different steps. The weak map doesn't keep past states alive.
 */
const stepKeys = new WeakMap<LoginState, number>();
let nextStepKey = 1;
/**
 * Gives a state its number on first sight and the same one afterwards. If the states phone,
 * loading and code get 1, 2 and 3, a return to the phone gets 4 and mounts afresh, while a mere
 * redraw of the code step keeps 3 and the text typed so far. A number that changed at each render
 * would empty the field while the client types.
 */
function stepKey(state: LoginState): number {
  let key = stepKeys.get(state);
  if (key === undefined) stepKeys.set(state, (key = nextStepKey++));
  return key;
}

/**
 * Turns the view name into a component. The casts rest on `loginStepView`, which returns "call"
 * and "errors" only after an `instanceof` check of that class; a change there must keep the two in
 * line.
 */
function Step({ state, bloc, success }: { state: LoginState; bloc: LoginBloc; success?: () => void }) {
  switch (loginStepView(state)) {
    case 'phone':
      return <PhoneStep bloc={bloc} />;
    case 'code':
      return <CodeStep bloc={bloc} />;
    case 'call':
      return <CallStep bloc={bloc} phone={(state as LoginCall).phone} />;
    case 'errors':
      return <ErrorsStep bloc={bloc} error={state as LoginError} />;
    case 'name':
      return <NameStep bloc={bloc} close={success} />;
    case 'loader':
      return (
        <div class={styles.center}>
          <Loader size={20} />
        </div>
      );
  }
}

/**
 * The initializer function runs once per mounted step, so the controller and its text survive
 * redraws. The setter is dropped because the controller is never replaced, only discarded with its
 * step.
 */
function useField(): TextEditingController {
  return useState(() => new TextEditingController())[0];
}

function PhoneStep({ bloc }: { bloc: LoginBloc }) {
  const l10n = AppLocalization.l10n();
  const field = useField();
  // Read for the button's text only. The bloc asks for the way again when the service answers, and
  // that later reading chooses between the code and the call step.
  const way = sl.get(Tokens.FeaturesRepository).authWay;
  const send = () => bloc.add(new LoginPhoneEntered(field.text));
  return (
    <>
      <BaseTextField
        autofocus
        controller={field}
        label={l10n.telephoneNumber}
        keyboardType="phone"
        mask={formatters().phoneFormatter}
        padding={FIELD_PADDING}
        onSubmitted={send}
      />
      <SMButton title={authButtonText(way, l10n)} margin={BUTTON_MARGIN} onPressed={send} />
    </>
  );
}

/**
 * Both forms add the same event, which also stops a running client-call poll before the phone step
 * returns. The code step uses the card, the call step the plain text button.
 */
function ChangeNumber({ bloc, card }: { bloc: LoginBloc; card: boolean }) {
  const l10n = AppLocalization.l10n();
  const change = () => bloc.add(new LoginChangePhone());
  const content = (
    <span class={styles.row}>
      <ArrowLeft size={18} aria-hidden="true" />
      {l10n.changeNumber}
    </span>
  );
  if (card)
    return (
      <BasicCard margin={BUTTON_MARGIN} padding={EdgeInsets.all(12)} onTap={change}>
        {content}
      </BasicCard>
    );
  return (
    <button type="button" class={styles.textButton} onClick={change}>
      {content}
    </button>
  );
}

/**
 * Sending replaces this step with the loader, so the typed code is gone once the answer comes. A
 * refused code leads to the error view and from there to the phone step, not back here.
 */
function CodeStep({ bloc }: { bloc: LoginBloc }) {
  const l10n = AppLocalization.l10n();
  const field = useField();
  const send = () => bloc.add(new LoginCodeEntered(field.text));
  return (
    <>
      <AuthWayHint />
      <BaseTextField
        autofocus
        controller={field}
        label={l10n.code}
        keyboardType="phone"
        padding={FIELD_PADDING}
        onSubmitted={send}
      />
      <SMButton
        title={l10n.proceed}
        margin={BUTTON_MARGIN}
        onPressed={send}
        rightChild={<ChevronRight size={18} aria-hidden="true" />}
      />
      <ChangeNumber bloc={bloc} card />
    </>
  );
}

/**
 * There is no button to confirm the call: the bloc polls while this step is shown and its next
 * state replaces it. The number is masked once, so the hint and the dialled link carry the same
 * text.
 */
function CallStep({ bloc, phone }: { bloc: LoginBloc; phone: string }) {
  const l10n = AppLocalization.l10n();
  const shown = maskedPhone(phone);
  return (
    <>
      <AuthWayHint phone={shown} />
      <SMButton title={l10n.call} margin={BUTTON_MARGIN} onPressed={() => UrlLauncher.launch(phoneUri(shown))} />
      <ChangeNumber bloc={bloc} card={false} />
    </>
  );
}

/**
 * Takes its texts from `getErrors`, as the dialog does, so they stay readable after the dialog is
 * closed. The index serves as key because the list is fixed for one error and two texts may be
 * equal.
 */
function ErrorsStep({ bloc, error }: { bloc: LoginBloc; error: LoginError }) {
  const l10n = AppLocalization.l10n();
  return (
    <>
      <BasePageHeader text={l10n.error} fontSize={36} padding={EdgeInsets.symmetric({ horizontal: 15 })} />
      {getErrors(error, l10n).map((text, i) => (
        <p key={i} class={styles.error}>
          {text}
        </p>
      ))}
      <SMButton title={l10n.cancel} margin={BUTTON_MARGIN} onPressed={() => bloc.add(new LoginChangePhone())} />
    </>
  );
}

function NameStep({ bloc, close }: { bloc: LoginBloc; close?: () => void }) {
  const l10n = AppLocalization.l10n();
  const field = useField();
  const send = () => {
    // The event goes first because `close` may pop the route that holds the bloc's provider. Under
    // a host without a callback the step simply stays until that host replaces it.
    bloc.add(new LoginNameEntered(field.text));
    close?.();
  };
  return (
    <>
      <BaseTextField
        autofocus
        controller={field}
        label={l10n.yourName}
        keyboardType="name"
        padding={FIELD_PADDING}
        onSubmitted={send}
      />
      <SMButton title={l10n.endRegistration} margin={BUTTON_MARGIN} onPressed={send} />
    </>
  );
}
