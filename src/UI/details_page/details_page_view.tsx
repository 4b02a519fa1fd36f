/*
 * Draws the details screen from a DetailsPageState, which requests the record and reports how far
 * the request has come. The title bar and the body each subscribe to that state, while the record
 * itself is read from the view model shared through DetailsPageScope. Once the record has arrived,
 * the body is one list: a summary with the link and its buttons as the header, then a row for each
 * file. Presses go back to the state object, which does the copying, sharing and opening.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoDetailsFilelist, VideoDetailsModel } from '../../model/video_details_model';
import type { AppNavigation, RootStackParamList } from '../screen_requests';
import { ListPicture } from '../../platform/picture';
import { RecyclingList } from '../../platform/recycling_list';
import { settings } from '../../settings';
import { buttonColors, fontSizes, spacing, themedStyles } from '../../theme';
import { ADSView } from '../ads_view';
import { ServiceText } from '../service_text';
import { StateLine } from '../state_line';
import { stateLineTexts } from '../state_line_texts';
import { DetailsPageState } from './details_page_state';
import { magnetLink } from './magnet_link';
import { MagnetQrCode, magnetQrCodeTexts } from './magnet_qr_code';
import { DetailsPageScope, Details_pageProvider, useDetailsPageProvider } from './provider';
import { useScreenState } from '../screen_state';
import { TitleBarButton } from '../title_bar_button';

/** The title-bar actions: hand the link to a torrent app, or share it. */
const titleActions = { open: '打开', share: '分享' } as const;
const titleActionLabels = { open: '用下载工具打开', share: '分享磁力链接' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'Details_Page'>;

/** One torrent: its data, magnet link and files, with copy, cloud-drive and favourite buttons. */
export function Details_Page({ navigation, route }: Props) {
  // The state and its view model are created together. The same view model goes to the scope
  // below, so the body reads the very record that the state's request stored.
  const state = useScreenState(
    () =>
      new DetailsPageState(
        route.params.model,
        new Details_pageProvider(),
        settings.companionDownloadUrl,
      ),
  );
  // The snapshot is a boolean, so a change from loading to failed leaves it false and does not
  // redraw this component; only the body reacts to that.
  const arrived = useSyncExternalStore(state.subscribe, state.hasArrived);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '详情' });
  }, [navigation]);

  // The title-bar actions come with the record they act on.
  useLayoutEffect(() => {
    // setOptions merges into the options already set, so the title from the effect above stays.
    // Until the record has arrived, headerRight is undefined and no action can be pressed.
    navigation.setOptions({
      headerRight: arrived
        ? () => (
            <TitleActions
              onOpen={() => void state.openInTorrentApp()}
              onShare={() => void state.share()}
            />
          )
        : undefined,
    });
  }, [navigation, arrived, state]);

  return (
    <DetailsPageScope viewModel={state.viewModel}>
      <DetailsBody state={state} navigation={navigation} />
    </DetailsPageScope>
  );
}

function DetailsBody({
  state,
  navigation,
}: {
  state: DetailsPageState;
  navigation: AppNavigation;
}) {
  const viewModel = useDetailsPageProvider();
  const styles = useStyles();
  // This subscription is what redraws the body. The view model does not announce a new record, but
  // it has stored it by the time the load turns to 'arrived', so the read below finds it.
  const load = useSyncExternalStore(state.subscribe, state.getLoad);
  const record = viewModel.detailsModel;
  // A retry sets the load back to 'loading', which replaces this line with the empty body until
  // the next answer.
  if (load === 'failed') {
    return (
      <View style={styles.body}>
        <StateLine text={stateLineTexts.failed} onRetry={state.retry} />
      </View>
    );
  }
  // Nothing is drawn while loading, as the request shows its own overlay. The null check also
  // narrows the type for the code below.
  if (load !== 'arrived' || record === null) return <View style={styles.body} />;

  // The summary is the list's header, so it scrolls with the files, and a record without a file
  // list gives the list an empty array. The navigation object is handed to playInCloudDrive
  // because that leaves the screen once the companion app has opened.
  return (
    <View style={styles.body}>
      <RecyclingList
        content={{
          data: record.filelist ?? [],
          renderItem: renderFileRow,
          keyExtractor: fileKey,
          header: (
            <TorrentSummary
              record={record}
              lastSeen={state.model.lastSeen}
              onCopy={() => void state.copyLink()}
              onPlay={() => void state.playInCloudDrive(navigation)}
              onFavourite={() => state.addToFavourites()}
            />
          ),
        }}
        alwaysScrolls
      />
    </View>
  );
}

function TitleActions({ onOpen, onShare }: { onOpen: () => void; onShare: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.titleActions}>
      <TitleAction text={titleActions.open} label={titleActionLabels.open} onPress={onOpen} />
      <TitleAction text={titleActions.share} label={titleActionLabels.share} onPress={onShare} />
    </View>
  );
}

function TitleAction({
  text,
  label,
  onPress,
}: {
  text: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TitleBarButton
      text={text}
      label={label}
      look={{ box: styles.titleAction, pressed: styles.pressed, text: styles.titleActionText }}
      onPress={onPress}
    />
  );
}

/** The texts of the info grid's seven cells; a missing value leaves its label alone. */
function infoTexts(record: VideoDetailsModel, lastSeen: string | null): string[] {
  // The last text comes from the list item the screen was opened with; the others come from the
  // detail record. A missing file list counts as 0, so that cell reads '文件数量：0' and is never
  // without a value.
  return [
    '类型：' + (record.category ?? ''),
    '创建时间： ' + (record.createTime ?? ''),
    '访问量：' + (record.fangwen ?? ''),
    '文件类型：' + (record.extension ?? ''),
    '文件大小: ' + (record.length ?? ''),
    '文件数量：' + String(record.filelist?.length ?? 0),
    '更新时间：' + (lastSeen ?? ''),
  ];
}

/** One cell of the info grid. */
function itemInfo(text: string) {
  // The text can serve as the key because each of the seven starts with a different label, so they
  // stay distinct even when the values are missing.
  return <InfoCell key={text} text={text} />;
}

/**
 * A component of its own because useStyles is a hook, which itemInfo, a plain function called from
 * map, should not call.
 */
function InfoCell({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.infoCell}>
      <View style={styles.infoCellInner}>
        <Text style={styles.infoText}>{text}</Text>
      </View>
    </View>
  );
}

function TorrentSummary({
  record,
  lastSeen,
  onCopy,
  onPlay,
  onFavourite,
}: {
  record: VideoDetailsModel;
  lastSeen: string | null;
  onCopy: () => void;
  onPlay: () => void;
  onFavourite: () => void;
}) {
  // Null when the record's info-hash is not usable. The link text and the QR button are then left
  // out, but the copy and cloud-drive buttons stay and answer with an error message. Saving as a
  // favourite does not need the link.
  const link = magnetLink(record);
  // The dialog is mounted only while this is true, so closing it removes it and opening it again
  // starts afresh.
  const [showingCode, setShowingCode] = useState(false);
  const styles = useStyles();
  return (
    <>
      <ADSView />
      <View style={styles.column}>
        <View style={styles.nameBox}>
          <ServiceText style={styles.name}>{'🧲 ' + (record.name ?? '')}</ServiceText>
        </View>
        <View style={styles.infoBox}>
          <View style={styles.grid}>{infoTexts(record, lastSeen).map(itemInfo)}</View>
        </View>
        <View style={styles.linkBox}>
          {link !== null && (
            <Text selectable style={styles.link}>
              {'🧲 ' + link}
            </Text>
          )}
          <View style={styles.buttons}>
            <ActionButton label="🔗点击复制" color={buttonColors.blue} onPress={onCopy} />
            <ActionButton label="☁️ 网盘播放" color={buttonColors.darkYellow} onPress={onPlay} />
            <ActionButton label="💛 收藏" color={buttonColors.red} onPress={onFavourite} />
            {link !== null && (
              <ActionButton
                label={magnetQrCodeTexts.open}
                color={buttonColors.green}
                onPress={() => setShowingCode(true)}
              />
            )}
          </View>
        </View>
      </View>
      {showingCode && link !== null && (
        <MagnetQrCode link={link} onClose={() => setShowingCode(false)} />
      )}
    </>
  );
}

function ActionButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  // In the style array below later entries win: the button's own colour is added to the shared
  // shape, and the pressed opacity comes last.
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: '#FFFFFF55' }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

// The file list of a record never changes, so a file's position identifies it.
const fileKey = (_file: VideoDetailsFilelist, index: number) => String(index);

/**
 * Defined once at module level, so the list gets the same function on every render of the body.
 */
const renderFileRow = ({ item }: { item: VideoDetailsFilelist }) => <FileRow file={item} />;

/**
 * With memo, a row is not drawn again for a parent's render while its file is the same object. An
 * empty categoryIcon becomes null as a missing one does, hence || there, while the texts use ??.
 */
const FileRow = memo(function FileRow({ file }: { file: VideoDetailsFilelist }) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.fileRow}>
        <ListPicture uri={file.categoryIcon || null} fit="contain" box={fileIconBox} />
        <ServiceText style={styles.filePath}>{file.path ?? ''}</ServiceText>
        <ServiceText style={styles.fileLength}>{file.length ?? ''}</ServiceText>
      </View>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * One shared object, so the picture's box prop keeps its identity between renders. It is read only
 * when a row renders, so it may be declared below the component.
 */
const fileIconBox = { width: 40, height: 40 } as const;
const nameFontSize = 20;

/**
 * Info cells are half the grid's width and a quarter as high as they are wide: in a grid 320 wide,
 * each is 160 by 40. Seven cells therefore wrap into four rows, the last holding one. In a file
 * row the path has flex 1 and takes the width left between the icon and the length.
 */
const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  titleActions: { flexDirection: 'row', gap: spacing.m },
  titleAction: { paddingVertical: spacing.xxs, paddingHorizontal: spacing.xxs },
  titleActionText: { fontSize: fontSizes.large, color: colors.onSurface },
  column: { margin: spacing.m, alignItems: 'flex-start' },
  nameBox: { margin: spacing.m, padding: spacing.m, borderRadius: 8, backgroundColor: colors.box },
  name: { fontSize: nameFontSize, color: colors.text },
  infoBox: {
    alignSelf: 'stretch',
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.boxBorder,
    borderRadius: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  infoCell: { width: '50%', aspectRatio: 4 },
  infoCellInner: { flex: 1, margin: spacing.m, padding: spacing.xs, justifyContent: 'center' },
  infoText: { color: colors.text, fontSize: fontSizes.medium, textAlign: 'left' },
  linkBox: {
    alignSelf: 'stretch',
    marginVertical: spacing.m,
    padding: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.box,
  },
  link: { textAlign: 'center', color: colors.text },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: spacing.m,
    marginTop: spacing.m,
  },
  button: { padding: spacing.m, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  buttonText: { color: buttonColors.onButton },
  fileRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.m },
  filePath: { flex: 1, marginHorizontal: spacing.m, color: colors.text },
  fileLength: { marginRight: spacing.m, color: colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.xxl,
    backgroundColor: colors.divider,
  },
}));
