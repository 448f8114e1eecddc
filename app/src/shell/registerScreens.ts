import { type ComponentType } from 'react';

import { ConditionScreen } from '@/screens/account/ConditionScreen/ConditionScreen';
import { Intro } from '@/screens/account/Intro/Intro';
import { Login } from '@/screens/account/Login/Login';
import { NewPasswordScreen } from '@/screens/account/NewPasswordScreen/NewPasswordScreen';
import { OnBoardingScreen } from '@/screens/account/OnBoardingScreen/OnBoardingScreen';
import { PsoriasisTypeScreen } from '@/screens/account/PsoriasisTypeScreen/PsoriasisTypeScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen/ResetPasswordScreen';
import { SignUp } from '@/screens/account/SignUp/SignUp';
import { ComponentCatalogue } from '@/screens/catalogue/ComponentCatalogue/ComponentCatalogue';
import { CreateCommunityQuestionScreen } from '@/screens/community/CreateCommunityQuestionScreen/CreateCommunityQuestionScreen';
import { FeedScreen } from '@/screens/community/FeedScreen/FeedScreen';
import { FilterModal } from '@/screens/community/FilterModal/FilterModal';
import { PostActionsScreen } from '@/screens/community/PostActionsScreen/PostActionsScreen';
import { PostReportFinished } from '@/screens/community/PostReportFinished/PostReportFinished';
import { PostReportScreen } from '@/screens/community/PostReportScreen/PostReportScreen';
import { PostReportType } from '@/screens/community/PostReportType/PostReportType';
import { PostScreen } from '@/screens/community/PostScreen/PostScreen';
import { VideoModal } from '@/screens/community/VideoModal/VideoModal';
import { CrashScreen } from '@/screens/crash/CrashScreen/CrashScreen';
import { ActivitiesOrTriggers } from '@/screens/insights/ActivitiesOrTriggers/ActivitiesOrTriggers';
import { Compliance } from '@/screens/insights/Compliance/Compliance';
import { HealthInsight } from '@/screens/insights/HealthInsight/HealthInsight';
import { TriggerScreen } from '@/screens/insights/TriggerScreen/TriggerScreen';
import { WellBeing } from '@/screens/insights/WellBeing/WellBeing';
import { CameraScreen } from '@/screens/journey/CameraScreen/CameraScreen';
import { JourneyScreen } from '@/screens/journey/JourneyScreen/JourneyScreen';
import { JourneySideScreen } from '@/screens/journey/JourneySideScreen/JourneySideScreen';
import { JourneyTimeLapse } from '@/screens/journey/JourneyTimeLapse/JourneyTimeLapse';
import { JourneyTimeScreen } from '@/screens/journey/JourneyTimeScreen/JourneyTimeScreen';
import { PhotoJourneysScreen } from '@/screens/journey/PhotoJourneysScreen/PhotoJourneysScreen';
import { PhotoTipsModal } from '@/screens/journey/PhotoTipsModal/PhotoTipsModal';
import { ConditionSettingsScreen } from '@/screens/profile/ConditionSettingsScreen/ConditionSettingsScreen';
import { DeleteAccount } from '@/screens/profile/DeleteAccount/DeleteAccount';
import { DoctorReport } from '@/screens/profile/DoctorReport/DoctorReport';
import { DownloadData } from '@/screens/profile/DownloadData/DownloadData';
import { EditAccount } from '@/screens/profile/EditAccount/EditAccount';
import { EditBirth } from '@/screens/profile/EditBirth/EditBirth';
import { EditGender } from '@/screens/profile/EditGender/EditGender';
import { EditPassword } from '@/screens/profile/EditPassword/EditPassword';
import { FeedbackMain } from '@/screens/profile/FeedbackMain/FeedbackMain';
import { FeedbackSecond } from '@/screens/profile/FeedbackSecond/FeedbackSecond';
import { FeedbackThankYou } from '@/screens/profile/FeedbackThankYou/FeedbackThankYou';
import { NotificationSettings } from '@/screens/profile/NotificationSettings/NotificationSettings';
import { ProfileScreen } from '@/screens/profile/ProfileScreen/ProfileScreen';
import { Settings } from '@/screens/profile/Settings/Settings';
import { ActivitiesModal } from '@/screens/symptoms/ActivitiesModal/ActivitiesModal';
import { TriggersModal } from '@/screens/symptoms/TriggersModal/TriggersModal';
import { WellbeingModal } from '@/screens/symptoms/WellbeingModal/WellbeingModal';
import { WellbeingModalFinished } from '@/screens/symptoms/WellbeingModalFinished/WellbeingModalFinished';
import { WellbeingModalQuestions } from '@/screens/symptoms/WellbeingModalQuestions/WellbeingModalQuestions';
import { FutureTreatmentOverlay } from '@/screens/today/FutureTreatmentOverlay/FutureTreatmentOverlay';
import { LastEntryModal } from '@/screens/today/LastEntryModal/LastEntryModal';
import { MedicationModal } from '@/screens/today/MedicationModal/MedicationModal';
import { Today } from '@/screens/today/Today/Today';
import { CreateTreatmentScreen } from '@/screens/treatments/CreateTreatmentScreen/CreateTreatmentScreen';
import { FrequencyScreen } from '@/screens/treatments/FrequencyScreen/FrequencyScreen';
import { MivoTimeScreen } from '@/screens/treatments/MivoTimeScreen/MivoTimeScreen';
import { MivoTreatmentScreen } from '@/screens/treatments/MivoTreatmentScreen/MivoTreatmentScreen';
import { MyTreatments } from '@/screens/treatments/MyTreatments/MyTreatments';
import { PhaseScreen } from '@/screens/treatments/PhaseScreen/PhaseScreen';
import { ScheduleScreen } from '@/screens/treatments/ScheduleScreen/ScheduleScreen';
import { SchemaScreen } from '@/screens/treatments/SchemaScreen/SchemaScreen';
import { SelectCategoryScreen } from '@/screens/treatments/SelectCategoryScreen/SelectCategoryScreen';
import { SelectTreatmentScreen } from '@/screens/treatments/SelectTreatmentScreen/SelectTreatmentScreen';
import { TimeScreen } from '@/screens/treatments/TimeScreen/TimeScreen';
import { TreatmentProgram } from '@/screens/treatments/TreatmentProgram/TreatmentProgram';

import { Navigation } from './navigation/host';
import { allScreenNames, type ScreenName } from './screens';

/** The screen drawn for each name; the type makes a name without a screen a compile error. */
const screenTable: Record<ScreenName, ComponentType<never>> = {
  CrashScreen,
  FeedbackMain,
  FeedbackSecond,
  FeedbackThankYou,
  NotificationSettings,
  CameraScreen,
  PhotoTipsModal,
  ProfileScreen,
  FeedScreen,
  FilterModal,
  PostActionsScreen,
  PostReportTypeScreen: PostReportType,
  PostReportScreen,
  PostReportFinished,
  VideoModal,
  PostScreen,
  CreateCommunityQuestionScreen,
  Settings,
  EditAccount,
  EditBirth,
  EditGender,
  EditPassword,
  DeleteAccount,
  DownloadData,
  DoctorReport,
  ConditionSettingsScreen,
  Intro,
  SignUp,
  Login,
  ResetPasswordScreen,
  NewPasswordScreen,
  ConditionScreen,
  PsoriasisTypeScreen,
  OnBoardingScreen,
  ComponentCatalogue,
  MedicationModal,
  FutureTreatmentOverlay,
  LastEntryModal,
  FrequencyScreen,
  TimeScreen,
  MivoTreatmentScreen,
  MivoTimeScreen,
  Today,
  SelectCategoryScreen,
  SelectTreatmentScreen,
  CreateTreatmentScreen,
  SchemaScreen,
  PhaseScreen,
  ScheduleScreen,
  MyTreatments,
  TreatmentProgram,
  HealthInsight,
  Compliance,
  ActivitiesOrTriggers,
  TriggerScreen,
  WellBeing,
  JourneyScreen,
  JourneySideScreen,
  JourneyTimeScreen,
  PhotoJourneysScreen,
  JourneyTimeLapse,
  ActivitiesModal,
  TriggersModal,
  WellbeingModal,
  WellbeingModalQuestions,
  WellbeingModalFinished,
};

/** Registers every screen name with its screen, in its store wrapper. */
export function registerScreens(
  withStore: <P extends object>(screen: ComponentType<P>) => ComponentType<P>,
): void {
  for (const name of allScreenNames) {
    const screen = screenTable[name] as ComponentType<object>;
    Navigation.registerComponent(name, withStore(screen) as ComponentType<Record<string, unknown>>);
  }
}
